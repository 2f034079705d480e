/*
 * Drives the symptom check from typing to answer against a mocked server and checks what the
 * patient sees, what is sent and where booking leads. The tests set an answer with server.on, or
 * hold one open with server.hold, then type, press the button and read the screen, the recorded
 * alerts or the navigation mock. Most render the screen alone; the "in the app" group starts the
 * whole app, because sign-out and the doctors page lie outside this screen. The server and the
 * navigation mock are made anew before each test, while a language change has to be undone by the
 * test or group that made it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { alerts, lastAlert } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { TabNavigation } from '../../navigation/routes';
import { untranslatedTexts } from '../../../test/untranslated';
import { changeLanguage } from '../../i18n';
import { PSEUDO_LANGUAGE } from '../../i18n/pseudo';
import { SymptomScreen } from './SymptomScreen';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));

/**
 * Both are reassigned before each test, so answers, recorded requests and navigation calls don't
 * carry over.
 */
let server: FetchMock;
let navigation: TabNavigation & { navigate: jest.Mock };

beforeEach(async () => {
  server = await resetDevice();
  // addListener returns a function because callers use its result to unsubscribe.
  navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => {}) };
  // Keeps expected failure logs out of the output; as a spy it also lets the failure tests assert
  // that the error was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Gives console.error back after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a 200 reply from [disease, confidence] pairs, keeping their order, which decides the
 * condition shown first. Called with no pairs it gives an empty list, the "No Diagnosis" case.
 */
const predictions = (...list: [string, number][]) => ({
  status: 200,
  body: { predictions: list.map(([disease, confidence]) => ({ disease, confidence })) },
});

/**
 * Narrows the recorded requests to the prediction route, so calls made for other reasons don't
 * count.
 */
const sent = () => server.requests.filter((r) => r.path === '/symptoms/predict');

/**
 * Finds the field by its English placeholder, so it works only in English and while the form is
 * shown. Tests in another language look the field up themselves.
 */
function type(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter symptoms here...'), text);
}

/** Presses "Diagnose Now" and waits for its request to be answered. */
async function diagnose() {
  // The async act lets the promise chain behind the press settle, so the result or alert can be
  // read straight after this call.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Diagnose Now' })));
}

/** Presses "Diagnose Now" without waiting for a reply (for held ones). */
async function startDiagnose() {
  // The press is the same as in diagnose; what keeps the reply out is server.hold, set up before
  // the call.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Diagnose Now' }));
  });
}

/**
 * getByRole throws when nothing matches, so using this also proves that the form is on screen.
 */
const diagnoseButton = () => screen.getByRole('button', { name: 'Diagnose Now' });

describe('the input', () => {
  // Two separate guards are covered: the button is disabled only for an empty string, while the
  // handler ignores text that trims to nothing. Three spaces therefore enable the button but send
  // no request, and the form stays without an alert.
  it('disables the button while the field is empty, and sends nothing for blank text', async () => {
    render(<SymptomScreen navigation={navigation} />);
    expect(screen.getByText('Check Symptoms')).toBeTruthy();
    expect(screen.getByText('Describe how you are feeling (e.g., headache, fever).')).toBeTruthy();
    expect(diagnoseButton()).toBeDisabled();

    type('   ');
    expect(diagnoseButton()).toBeEnabled();
    await diagnose();
    expect(sent()).toHaveLength(0);
    expect(screen.getByTestId('symptom-input')).toBeTruthy();
    expect(alerts).toHaveLength(0);
  });

  it('sends the text exactly as typed, and consults while the reply is out', async () => {
    // The request stays unanswered until release, which gives the test time to look at the waiting
    // step.
    const reply = server.hold('POST', '/symptoms/predict');
    render(<SymptomScreen navigation={navigation} />);
    type('  itchy skin rash \n');
    await startDiagnose();

    // Comparing the whole body, with its outer spaces and line break, fails if the text is trimmed
    // on its way out.
    expect(sent().map((r) => r.body)).toEqual([{ symptoms: '  itchy skin rash \n' }]);
    expect(screen.getByText('Consulting AI Doctor...')).toBeTruthy();
    // No button at all: the form has gone, and this text raises no red flag that would bring the
    // call button.
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () => reply.release(predictions(['Contact Dermatitis', 0.8])));
    expect(screen.getByTestId('symptom-result')).toBeTruthy();
  });
});

describe('the result', () => {
  // All three conditions are in the reply, but an answer that isn't urgent renders the first one
  // alone. The same condition supplies the category and the disease passed on when booking.
  it('shows only the first prediction with its match and opens the matching doctors', async () => {
    server.on(
      'POST',
      '/symptoms/predict',
      predictions(['Fungal Skin Infection', 0.705], ['Heart Failure', 0.6], ['Influenza', 0.5]),
    );
    render(<SymptomScreen navigation={navigation} />);
    type('itchy ring patches');
    await diagnose();

    expect(screen.getByTestId('symptom-disease')).toHaveTextContent('Fungal Skin Infection');
    expect(screen.getByTestId('symptom-match')).toHaveTextContent('Match 71%');
    expect(
      screen.getByText(
        'Based on your symptoms, there is a probability of Fungal Skin Infection. Please consult a doctor for confirmation.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Heart Failure')).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book Doctor Now' })));
    expect(navigation.navigate).toHaveBeenCalledWith('DoctorSelection', {
      category: 'Dermatologist',
      disease: 'Fungal Skin Infection',
    });
    // Coming back finds the same result.
    expect(screen.getByTestId('symptom-result')).toBeTruthy();
  });

  // The label is a whole percentage with halves going up: 0.125 is 12.5 and shows 13, and 0.995 is
  // 99.5 and shows 100.
  it.each([
    [0.7, 'Match 70%'],
    [0.125, 'Match 13%'],
    [0.995, 'Match 100%'],
  ])('confidence %p shows %p', async (confidence, label) => {
    server.on('POST', '/symptoms/predict', predictions(['Influenza', confidence]));
    render(<SymptomScreen navigation={navigation} />);
    type('fever');
    await diagnose();
    expect(screen.getByTestId('symptom-match')).toHaveTextContent(label);
  });

  // Starting again clears the text as well as the result, and an empty text is what disables the
  // button.
  it('"Check Another Symptom" starts again with an empty field', async () => {
    server.on('POST', '/symptoms/predict', predictions(['Migraine', 0.9]));
    render(<SymptomScreen navigation={navigation} />);
    type('headache');
    await diagnose();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Check Another Symptom' })),
    );
    expect(screen.getByPlaceholderText('Enter symptoms here...').props.value).toBe('');
    expect(diagnoseButton()).toBeDisabled();
  });

  it('shows its texts in the current language', async () => {
    // The language is shared by the whole app, so the finally block below restores English even
    // when an expectation throws; later tests look texts up in English.
    await act(async () => changeLanguage('hi'));
    try {
      server.on('POST', '/symptoms/predict', predictions(['Influenza', 0.4]));
      render(<SymptomScreen navigation={navigation} />);
      expect(screen.getByText('लक्षण जाँचें')).toBeTruthy();
      // The type helper can't be used here, since it searches for the English placeholder.
      fireEvent.changeText(screen.getByPlaceholderText('अपने लक्षण यहाँ लिखें...'), 'fever');
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'अभी निदान करें' })),
      );
      expect(screen.getByTestId('symptom-match')).toHaveTextContent('मिलान 40%');
      expect(screen.getByRole('button', { name: 'अभी डॉक्टर बुक करें' })).toBeTruthy();
    } finally {
      await act(async () => changeLanguage('en'));
    }
  });
});

describe('when no condition comes back', () => {
  // A body without a list is handled like an empty list: the patient gets "No Diagnosis", not the
  // connection error.
  it.each([
    ['an empty list', { status: 200, body: { predictions: [] } }],
    ['no list', { status: 200, body: {} }],
  ])('%s gives "No Diagnosis" and keeps the text', async (_, answer) => {
    server.on('POST', '/symptoms/predict', answer);
    render(<SymptomScreen navigation={navigation} />);
    type('feeling odd');
    await diagnose();

    expect(lastAlert()).toEqual({
      title: 'No Diagnosis',
      message: 'Could not identify a condition based on these symptoms.',
      buttons: undefined,
    });
    // The form returns with its text, so the patient can add to the description instead of typing
    // it again.
    expect(screen.getByPlaceholderText('Enter symptoms here...').props.value).toBe('feeling odd');
    expect(diagnoseButton()).toBeEnabled();
  });

  // The reply is urgent but has neither conditions nor flags. Urgency alone is enough to show a
  // result, and the flag that heads it comes from the device's reading of the Hindi text.
  it('an urgent text gets its result with the call first, not "No Diagnosis"', async () => {
    server.on('POST', '/symptoms/predict', {
      status: 200,
      body: { predictions: [], urgent: true },
    });
    render(<SymptomScreen navigation={navigation} />);
    type('सीने में दर्द');
    await diagnose();

    expect(alerts).toHaveLength(0);
    expect(screen.getByText('This may be an emergency. Call 112 now.')).toBeTruthy();
    // The block also holds a label above the text, so the pattern is tied to the end only.
    expect(screen.getByTestId('symptom-typed')).toHaveTextContent(/सीने में दर्द$/);
    expect(screen.queryByTestId('symptom-disease')).toBeNull();
    // A server that names no flag: the device's own reading heads the result.
    expect(screen.getByTestId('symptom-flag')).toHaveTextContent(
      'Chest pain can be a heart attack',
    );
    // With no condition to book for, the category and the name both come from the flag.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book Doctor Now' })));
    expect(navigation.navigate).toHaveBeenCalledWith('DoctorSelection', {
      category: 'Cardiologist',
      disease: 'Chest pain',
    });

    // The next check starts without the warning of the last one.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Check Another Symptom' })),
    );
    // This answer takes the place of the urgent one for the second check, so a warning still on
    // screen would have been left over from the first.
    server.on('POST', '/symptoms/predict', predictions(['Viral Fever', 0.5]));
    type('fever');
    await diagnose();
    expect(screen.getByTestId('symptom-match')).toHaveTextContent('Match 50%');
    expect(screen.queryByTestId('symptom-urgent')).toBeNull();
  });

  // The first of the two flags heads the result. The model's condition is listed only as another
  // possibility and doesn't decide the booking: chest pain leads to a cardiologist although the
  // model named Carpal Tunnel Syndrome.
  it("leads an urgent reply with its red flag and books the flag's specialist", async () => {
    server.on('POST', '/symptoms/predict', {
      status: 200,
      body: {
        predictions: [{ disease: 'Carpal Tunnel Syndrome', confidence: 0.5 }],
        urgent: true,
        red_flags: [
          {
            id: 'chest_pain',
            headline: 'Chest pain can be a heart attack',
            specialist: 'Cardiologist',
          },
          { id: 'stroke', headline: 'Stroke', specialist: 'Neurologist' },
        ],
      },
    });
    render(<SymptomScreen navigation={navigation} />);
    type('chest pain and left arm numb');
    await diagnose();
    expect(screen.getByTestId('symptom-flag')).toHaveTextContent(
      'Chest pain can be a heart attack',
    );
    expect(screen.getByTestId('symptom-other-0')).toHaveTextContent('Carpal Tunnel Syndrome');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book Doctor Now' })));
    expect(navigation.navigate).toHaveBeenCalledWith('DoctorSelection', {
      category: 'Cardiologist',
      disease: 'Chest pain',
    });
  });

  // The warning comes from the device's own reading, made before the request is sent, so it needs
  // no reply.
  it('warns of a red flag while the reply is out', async () => {
    const reply = server.hold('POST', '/symptoms/predict');
    render(<SymptomScreen navigation={navigation} />);
    type("I can't breathe");
    await startDiagnose();
    expect(screen.getByTestId('symptom-consulting')).toBeTruthy();
    expect(screen.getByTestId('symptom-flag')).toHaveTextContent(
      'Struggling to breathe needs help now',
    );
    expect(screen.getByRole('button', { name: 'Call 112' })).toBeTruthy();
    // Answers the held request inside act, so the state changes it causes are finished before the
    // test ends.
    await act(async () => reply.release({ status: 500, body: { detail: 'boom' } }));
  });

  // A failed request normally raises the "Error" alert. When the device has found a flag, the
  // urgent result is shown instead, with a note that the reading came from the device.
  it.each([
    ['a server error', { status: 500, body: { detail: 'boom' } }],
    ['no reply', 'no-reply' as const],
  ])(
    'after %s, a red flag read on the device still shows the banner and the call',
    async (_, answer) => {
      server.on('POST', '/symptoms/predict', answer);
      render(<SymptomScreen navigation={navigation} />);
      type('chest pain and left arm numb');
      await diagnose();
      expect(alerts).toHaveLength(0);
      expect(screen.getByText('This may be an emergency. Call 112 now.')).toBeTruthy();
      expect(screen.getByTestId('symptom-flag')).toHaveTextContent(
        'Chest pain can be a heart attack',
      );
      expect(screen.getByTestId('symptom-on-device')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Call 112' })).toBeTruthy();
    },
  );

  // Both values are truthy, but only a real true counts as urgent. With no conditions either, the
  // check ends in "No Diagnosis".
  it.each([
    ['"yes"', 'yes'],
    ['1', 1],
  ])('urgent: %s is not read as urgent', async (_, urgent) => {
    server.on('POST', '/symptoms/predict', { status: 200, body: { predictions: [], urgent } });
    render(<SymptomScreen navigation={navigation} />);
    type('feeling odd');
    await diagnose();
    expect(lastAlert()?.title).toBe('No Diagnosis');
  });

  // "fever" raises no flag on the device, so these failures reach the alert instead of the urgent
  // result. The last reply has status 200, but its prediction lacks a confidence, and failing to
  // read it counts as a failed check.
  it.each([
    ['a server error', { status: 500, body: { detail: 'boom' } }],
    ['a refused session', { status: 401, body: { detail: 'Not signed in.' } }],
    ['no reply', 'no-reply' as const],
    ['an unreadable reply', { status: 200, body: { predictions: [{ disease: 'Flu' }] } }],
  ])('%s gives "Error" and keeps the text', async (_, answer) => {
    server.on('POST', '/symptoms/predict', answer);
    render(<SymptomScreen navigation={navigation} />);
    type('fever');
    await diagnose();

    expect(lastAlert()).toEqual({
      title: 'Error',
      message: 'Failed to connect to AI Doctor. Please try again.',
      buttons: undefined,
    });
    expect(console.error).toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter symptoms here...').props.value).toBe('fever');
  });

  // On a mounted screen an empty list would raise "No Diagnosis", so the absence of alerts shows
  // that the late reply was dropped.
  it('drops a reply that arrives after the screen has gone', async () => {
    const reply = server.hold('POST', '/symptoms/predict');
    const view = render(<SymptomScreen navigation={navigation} />);
    type('fever');
    await startDiagnose();
    view.unmount();
    await act(async () => reply.release({ status: 200, body: { predictions: [] } }));
    await waitFor(() => expect(alerts).toHaveLength(0));
  });
});

describe('in the app', () => {
  // Here the refusal removes the screen before its error handling ends. The alert must still
  // appear, unlike other failures on an unmounted screen, which stay silent.
  it('a refused session signs out first, then says the check failed over the sign-in screen', async () => {
    server.on('GET', '/users/me', { status: 200, body: PATIENT });
    server.on('POST', '/symptoms/predict', { status: 401, body: { detail: 'Not signed in.' } });
    await renderApp({ token: 'tok', user: PATIENT });
    await act(async () => fireEvent.press(screen.getByTestId('tab-Symptoms')));
    type('fever');
    await startDiagnose();

    await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
    await waitFor(() =>
      expect(alerts).toContainEqual({
        title: 'Error',
        message: 'Failed to connect to AI Doctor. Please try again.',
        buttons: undefined,
      }),
    );
  });

  // Follows a booking through the real navigation: the condition picks the orthopedist category,
  // and both parameters show up on the page that opens, even with an empty doctors list.
  it('opens the doctors of the shown condition over the tabs', async () => {
    server.on('GET', '/users/me', { status: 200, body: PATIENT });
    server.on('GET', '/users/doctors', { status: 200, body: [] });
    server.on('POST', '/symptoms/predict', predictions(['Osteoarthritis (Joint Wear)', 0.64]));
    await renderApp({ token: 'tok', user: PATIENT });
    await act(async () => fireEvent.press(screen.getByTestId('tab-Symptoms')));
    type('knee pain');
    await diagnose();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Book Doctor Now' })));

    await waitFor(() => expect(screen.getByText('Orthopedist Specialists')).toBeTruthy());
    expect(screen.getByText('Recommended for Osteoarthritis (Joint Wear)')).toBeTruthy();
  });
});

describe('in the stand-in language', () => {
  // Runs even when a test fails, so English is back for whatever follows.
  afterEach(async () => {
    await act(async () => changeLanguage('en'));
  });

  it('the form and its alerts take every text from the tables', async () => {
    await act(async () => changeLanguage(PSEUDO_LANGUAGE));
    render(<SymptomScreen navigation={navigation} />);
    expect(untranslatedTexts(screen.root)).toEqual([]);

    // Runs one check and returns the alert texts that didn't come from the tables. Alerts aren't
    // part of the rendered tree, so title and message are wrapped in a node of the shape
    // untranslatedTexts walks. Both answers used below lead back to the form, which is why it can
    // be called twice on one screen.
    const ask = async (answer: Parameters<FetchMock['on']>[2]) => {
      server.on('POST', '/symptoms/predict', answer);
      fireEvent.changeText(screen.getByTestId('symptom-text'), 'itch');
      await act(async () => fireEvent.press(screen.getByTestId('symptom-diagnose')));
      await waitFor(() => expect(screen.getByTestId('symptom-input')).toBeTruthy());
      const { title, message } = lastAlert()!;
      return untranslatedTexts({ props: {}, children: [title, message ?? ''] });
    };
    expect(await ask(predictions())).toEqual([]);
    expect(await ask({ status: 500, body: {} })).toEqual([]);
    // One alert for each answer, so the second call didn't simply read the first alert again.
    expect(alerts).toHaveLength(2);
  });
});
