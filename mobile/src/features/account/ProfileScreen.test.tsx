/*
 * Drives the profile screen inside the whole app: the identity card, the edit form, the update
 * check, the way to the medical history, signing out and the texts in other languages. Tests sign
 * in by rendering with a token and a user, and those about the form open it through `openForm`.
 * What a save sends is read back from the recorded PUT requests, and its outcome from the card,
 * the stored user and the last alert. The update service is a set of mock functions, so a test
 * decides what a check finds and must script that before pressing the row.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alerts, lastAlert, pressAlertButton } from '../../../test/alertMock';
import { alertTexts } from '../../../test/alertTexts';
import type { FetchMock } from '../../../test/fetchMock';
import { secretStore } from '../../../test/memorySecretStore';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import { untranslatedTexts } from '../../../test/untranslated';
import { changeLanguage, fill as fillIn } from '../../i18n';
import { en } from '../../i18n/locales/en';
import { PSEUDO_LANGUAGE, pseudoText } from '../../i18n/pseudo';
import { updates } from '../../platform/updates';
import { storageService } from '../../services/storageService';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
// Without a script these functions return undefined, which the app can await like a finished call.
// A test therefore scripts only the calls whose result matters to it.
jest.mock('../../platform/updates', () => ({
  updates: { checkForUpdate: jest.fn(), fetchUpdate: jest.fn(), reload: jest.fn() },
}));

/**
 * The same object the screen uses, here seen with its mock methods.
 */
const fake = updates as jest.Mocked<typeof updates>;
let server: FetchMock;

// Tests whose user differs from the fixture replace this answer for `/users/me`, as `openForm`
// does.
beforeEach(async () => {
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The language outlasts a test, so without this a test that failed in Spanish or the pseudo
// language would break the English lookups of those after it.
afterEach(async () => {
  jest.restoreAllMocks();
  await changeLanguage('en');
});

/**
 * The saves so far: the same path also serves the GET of the user, so the method has to be part of
 * the filter.
 */
const puts = () => server.requests.filter((r) => r.method === 'PUT' && r.path === '/users/me');
/**
 * Reads the element's `children` as they are, so comparing with a string also needs the text to be
 * one piece.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * The server and the signed-in session get the same user. If only the session had it, reading the
 * user again would bring back the fixture from `beforeEach`, and the form would start from other
 * values.
 */
async function openForm(user: object = PATIENT) {
  server.on('GET', '/users/me', { status: 200, body: user });
  await renderApp({ token: 'tok', user });
  await press('profile-edit');
}

/**
 * Types into the named fields and leaves the others as the form filled them. An empty string
 * counts as typed, which is how tests clear a field. The form must be open.
 */
function type(fields: Partial<Record<'name' | 'phone' | 'age' | 'gender', string>>) {
  for (const [field, value] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(`profile-${field}-input`), value);
  }
}

describe('the identity card', () => {
  it('shows name, identifier, contact and the age line', async () => {
    await renderApp({ token: 'tok', user: PATIENT });
    expect(text('profile-name')).toBe('Asha Rao');
    expect(text('profile-orva-id')).toBe('ORVA-7Q2K');
    expect(text('profile-contact')).toBe('+911234567890');
    // Age and gender share one line, joined by a bullet.
    expect(text('profile-age-gender')).toBe('34 yrs • Female');
    expect(screen.getByText('ORVA Verified')).toBeTruthy();
    expect(screen.getByText('Version 1.0.0 (Beta)')).toBeTruthy();
  });

  // This user has an id and a role and nothing else, so each part of the card has to manage
  // without its value: name and contact get a replacement text, the badge and the age line are
  // left out.
  it('falls back to the guest name and "No contact info", without badge or age line', async () => {
    const bare = { id: 9, role: 'patient' };
    server.on('GET', '/users/me', { status: 200, body: bare });
    await renderApp({ token: 'tok', user: bare });
    expect(text('profile-name')).toBe('Guest User');
    expect(text('profile-contact')).toBe('No contact info');
    expect(screen.queryByTestId('profile-orva-id')).toBeNull();
    expect(screen.queryByTestId('profile-age-gender')).toBeNull();
  });
});

describe('saving', () => {
  it('sends the fields by their rules, merges the reply and closes the form', async () => {
    await openForm();
    // Each field follows another rule: the name goes out with its outer blanks, the emptied phone
    // number as an empty string, and "41 years" as the number 41.
    type({ name: ' Asha R. ', phone: '', age: '41 years', gender: 'F' });
    // The name comes back without its blanks, so the reply differs from what was typed and the
    // checks below can tell which of the two the app keeps.
    const reply = { ...PATIENT, full_name: 'Asha R.', phone_number: '', age: 41, gender: 'F' };
    server.on('PUT', '/users/me', { status: 200, body: reply });
    await press('profile-save');

    expect(puts().map((r) => r.body)).toEqual([
      { full_name: ' Asha R. ', phone_number: '', age: 41, gender: 'F' },
    ]);
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Profile updated successfully',
    });
    // The reply's name, without the typed blanks.
    expect(text('profile-name')).toBe('Asha R.');
    // With the phone number emptied, the contact line falls back to the e-mail.
    expect(text('profile-contact')).toBe('asha@example.com');
    expect(await storageService.getUser()).toEqual(reply);
  });

  // The fixture has an age and a gender, so emptying them is a change and goes out as `null`. An
  // omitted field would leave the old value on the server.
  it('clears an emptied age and gender, and shows the card without them', async () => {
    await openForm();
    const cleared = { ...PATIENT, age: null, gender: null };
    server.on('PUT', '/users/me', { status: 200, body: cleared });
    type({ age: '', gender: '' });
    await press('profile-save');

    expect(puts().map((r) => r.body)).toEqual([
      { full_name: 'Asha Rao', phone_number: '+911234567890', age: null, gender: null },
    ]);
    expect(lastAlert()).toMatchObject({ message: 'Profile updated successfully' });
    expect(screen.queryByTestId('profile-age-gender')).toBeNull();
  });

  // The counterpart of the test above: these two were empty before and still are, so they are
  // missing from the body instead of being sent as `null`.
  it('leaves out an empty age and gender the user never had', async () => {
    const bare = { ...PATIENT, age: null, gender: null };
    await openForm(bare);
    server.on('PUT', '/users/me', { status: 200, body: bare });
    await press('profile-save');
    expect(puts().map((r) => r.body)).toEqual([
      { full_name: 'Asha Rao', phone_number: '+911234567890' },
    ]);
  });

  // One text without a number, and one number beyond each end of the range 0 to 150. Text after a
  // number is no reason to refuse, as "41 years" above shows.
  it.each(['abc', '151', '-2'])(
    'refuses the age %p before any request, with the form open',
    async (age) => {
      await openForm();
      type({ age });
      await press('profile-save');
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Age must be a whole number from 0 to 150.',
      });
      expect(puts()).toHaveLength(0);
      // The refused text stays in the field, so the user can correct it instead of typing it
      // again.
      expect(screen.getByTestId('profile-age-input').props.value).toBe(age);
    },
  );

  // A name of blanks counts as empty, although the blanks around a real name are sent along.
  it.each(['', '   '])(
    'refuses the name %p before any request, with the form open',
    async (name) => {
      await openForm();
      type({ name });
      await press('profile-save');
      expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Name cannot be empty' });
      expect(puts()).toHaveLength(0);
      expect(screen.getByTestId('profile-name-input')).toBeTruthy();
    },
  );

  // A reason is shown only if it is a text; the list in the second case is not, so the general
  // message replaces it. A missing reply gets that same general message here, where the login
  // screen names the connection.
  it.each([
    [{ status: 400, body: { detail: 'Name cannot be empty.' } } as const, 'Name cannot be empty.'],
    [{ status: 400, body: { detail: [{ msg: 'bad' }] } } as const, 'Failed to update profile'],
    [{ status: 500 } as const, 'Failed to update profile'],
    ['no-reply' as const, 'Failed to update profile'],
  ])('on %j says %p and keeps the typed texts', async (answer, message) => {
    await openForm();
    type({ name: 'New Name' });
    server.on('PUT', '/users/me', answer);
    await press('profile-save');

    expect(lastAlert()).toMatchObject({ title: 'Error', message });
    expect(screen.getByTestId('profile-name-input').props.value).toBe('New Name');
    // The stored user changes with a successful reply and not with the typed text, so after a
    // failure it is still the one signed in with.
    expect(await storageService.getUser()).toEqual(PATIENT);
  });

  it('disables Save and Cancel while saving', async () => {
    await openForm();
    // Keeps the save under way, so that the buttons can be looked at before the answer comes.
    const held = server.hold('PUT', '/users/me');
    await press('profile-save');
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    expect(screen.getByTestId('profile-cancel')).toBeDisabled();
    // The release is a success, which closes the form; that is why Save is then looked for with a
    // query that may find nothing.
    await act(async () => held.release({ status: 200, body: PATIENT }));
    expect(screen.queryByTestId('profile-save')).toBeNull();
  });

  it('Cancel resets the texts from the current user; an age of 0 leaves the field empty', async () => {
    await openForm({ ...PATIENT, age: 0 });
    expect(screen.getByTestId('profile-age-input').props.value).toBe('');
    // Typed but not saved, so Cancel has something to throw away.
    type({ name: 'Typed', age: '50' });
    await press('profile-cancel');
    expect(text('profile-name')).toBe('Asha Rao');
    expect(text('profile-age-gender')).toBe(' • Female');
    // The form is opened again because the card alone would not show whether the typed texts were
    // still waiting in the fields.
    await press('profile-edit');
    expect(screen.getByTestId('profile-name-input').props.value).toBe('Asha Rao');
    expect(screen.getByTestId('profile-age-input').props.value).toBe('');
  });

  it('a refused save signs out first, then shows its alert over Login', async () => {
    await openForm();
    // A 401 ends the session, so the screen that sent the save is gone by the time its alert is
    // read.
    server.on('PUT', '/users/me', { status: 401, body: { detail: 'Your session has ended.' } });
    await press('profile-save');
    await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
    // The alert still carries the server's reason, though the user is already back at Login.
    expect(lastAlert()).toMatchObject({ title: 'Error', message: 'Your session has ended.' });
  });
});

describe('checking for updates', () => {
  it('offers an available update; Download & Install fetches, then reloads', async () => {
    await renderApp({ token: 'tok', user: PATIENT });
    fake.checkForUpdate.mockResolvedValueOnce(true);
    await press('profile-check-updates');

    // Kept in a variable because its title, message and buttons are checked one after another.
    const shown = lastAlert();
    expect(shown?.title).toBe('Update Available');
    expect(shown?.message).toBe(
      'A new version of the app is available. Would you like to update now?',
    );
    // The cancel style marks the button that declines; the other one has no style set.
    expect(shown?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Download & Install', undefined],
    ]);
    // The row is free again while the alert waits for an answer.
    expect(screen.getByTestId('profile-check-updates')).not.toBeDisabled();

    // Two call counts could not tell the right order from the reverse, so both mocks write into
    // one list. Reloading before the download has finished would start the app without the new
    // version.
    const order: string[] = [];
    fake.fetchUpdate.mockImplementationOnce(async () => void order.push('fetch'));
    fake.reload.mockImplementationOnce(async () => void order.push('reload'));
    await pressAlertButton('Download & Install');
    expect(order).toEqual(['fetch', 'reload']);
  });

  it('Cancel only closes the alert', async () => {
    await renderApp({ token: 'tok', user: PATIENT });
    fake.checkForUpdate.mockResolvedValueOnce(true);
    await press('profile-check-updates');
    await pressAlertButton('Cancel');
    // Fetching is the first thing the other button does, so no fetch means that nothing of the
    // update has begun.
    expect(fake.fetchUpdate).not.toHaveBeenCalled();
  });

  // The failures are given as functions because the table is built before the tests run; the
  // rejection is queued inside the test that uses it. In the reload case the download is not
  // scripted and simply succeeds, which lets the flow get as far as the reload.
  it.each([
    ['the download', () => fake.fetchUpdate.mockRejectedValueOnce(new Error('offline'))],
    ['the reload', () => fake.reload.mockRejectedValueOnce(new Error('no update'))],
  ])('reports a failure of %s', async (_case, fail) => {
    await renderApp({ token: 'tok', user: PATIENT });
    fake.checkForUpdate.mockResolvedValueOnce(true);
    await press('profile-check-updates');
    // Queued after the check has succeeded, so the failure hits the step named in the title.
    fail();
    await pressAlertButton('Download & Install');
    expect(lastAlert()).toMatchObject({
      title: 'Update Error',
      message: 'Failed to check for updates. Please try again later.',
    });
  });

  it('says when the app is up to date', async () => {
    await renderApp({ token: 'tok', user: PATIENT });
    // No update is the one outcome of a finished check that leaves nothing to decide, hence an
    // alert without buttons of its own.
    fake.checkForUpdate.mockResolvedValueOnce(false);
    await press('profile-check-updates');
    expect(lastAlert()).toEqual({
      title: 'App Up to Date',
      message: 'You are using the latest version of ORVA.',
      buttons: undefined,
    });
  });

  it('logs and reports a failed check', async () => {
    await renderApp({ token: 'tok', user: PATIENT });
    const failure = new Error('ERR_UPDATES_DISABLED');
    fake.checkForUpdate.mockRejectedValueOnce(failure);
    await press('profile-check-updates');
    // The original error object has to reach the log, since the alert shows just a general text.
    // `console.error` is the silent spy from `beforeEach`.
    expect(console.error).toHaveBeenCalledWith('Update check failed:', failure);
    expect(lastAlert()).toMatchObject({ title: 'Update Error' });
  });

  it('does not respond while a check runs', async () => {
    await renderApp({ token: 'tok', user: PATIENT });
    // The empty function is there so that the variable has a value from the start; calling the
    // mock replaces it with the resolver of the pending check.
    let answer: (available: boolean) => void = () => {};
    fake.checkForUpdate.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await press('profile-check-updates');
    expect(screen.getByTestId('profile-check-updates')).toBeDisabled();
    // A press on the disabled row. The count of one below shows that no second check was started.
    await press('profile-check-updates');
    expect(fake.checkForUpdate).toHaveBeenCalledTimes(1);
    await act(async () => answer(false));
    // One check, one alert: the ignored press has not left an answer of its own.
    expect(alerts).toHaveLength(1);
    expect(screen.getByTestId('profile-check-updates')).not.toBeDisabled();
  });
});

describe('the rest of the screen', () => {
  it('opens the medical history', async () => {
    // Both requests are answered with empty lists, so the history can open without records. They
    // have to be scripted before the press that opens it.
    server.on('GET', '/prescriptions/history/me', { status: 200, body: [] });
    server.on('GET', '/notes/7', { status: 200, body: [] });
    await renderApp({ token: 'tok', user: PATIENT });
    await press('profile-medical-history');
    await waitFor(() => expect(screen.getByTestId('screen-medical-history')).toBeTruthy());
  });

  it('signs out at once, also ending the session on the server', async () => {
    await renderApp({ token: 'tok', user: PATIENT });
    server.on('POST', '/auth/logout', { status: 204 });
    await press('profile-logout');

    await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
    // The request must still carry the token, although the token is gone from the store
    // afterwards. Deleting it before the request is built would lose the header checked here.
    const sent = server.requests.filter((r) => r.path === '/auth/logout');
    expect(sent.map((r) => [r.method, r.headers.Authorization])).toEqual([['POST', 'Bearer tok']]);
    expect(secretStore.values.has('auth_token')).toBe(false);
  });

  // What a table lacks shows in English (checked on a stand-in table in i18n/); Spanish lacks nothing.
  it("shows the chosen language's texts, none of them in English", async () => {
    // Set before rendering, so the screen comes up in Spanish from the start. Opening the form
    // then brings its Save and Cancel buttons into view.
    await changeLanguage('es');
    await renderApp({ token: 'tok', user: PATIENT });
    await press('profile-edit');
    for (const label of ['Ajustes', 'Guardar', 'Cancelar', 'Cerrar sesión']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Checked as well because finding the Spanish label would not rule out an English one beside
    // it.
    for (const label of ['Settings', 'Save', 'Cancel', 'Log Out']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('Historial médico')).toBeTruthy();
  });
});

describe('in the stand-in language', () => {
  // The fixture's own texts and the product's name shown on the card.
  const DATA = ['Asha Rao', 'ORVA-7Q2K', '+911234567890', 'Female'];
  // The reminder times section within is the reminders feature's, and checked with it.
  const profileTexts = () => {
    // Texts found in the reminder section are taken out of the whole screen's list. The match is
    // by text and not by place, so the same text elsewhere on the screen is dropped too.
    const theirs = new Set(untranslatedTexts(screen.getByTestId('reminder-times')));
    return untranslatedTexts(screen.getByTestId('screen-profile'), DATA).filter(
      (text) => !theirs.has(text),
    );
  };

  it('shows the card, the settings, the editor and a running check from the tables', async () => {
    await changeLanguage(PSEUDO_LANGUAGE);
    await renderApp({ token: 'tok', user: PATIENT });
    expect(profileTexts()).toEqual([]);

    // Holds the check open, so the row's label during a running check can be read.
    let answer: (available: boolean) => void = () => {};
    fake.checkForUpdate.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await press('profile-check-updates');
    // Found by role and name, so this also covers what a screen reader says while the check runs.
    expect(screen.getByRole('button', { name: pseudoText(en.checking_updates) })).toBeTruthy();
    expect(profileTexts()).toEqual([]);
    // An available update raises the alert with the most texts: title, message and two buttons.
    await act(async () => answer(true));
    expect(untranslatedTexts(alertTexts(lastAlert()))).toEqual([]);

    await press('profile-edit');
    expect(profileTexts()).toEqual([]);
  });

  // Each row pairs the server's English reason with the app's own text and the numbers to fill
  // into it. For the age, the server names just the upper limit, while the app's text gives the
  // range from 0 to 150. The last row is a reason without a match and ends in the general message.
  // The cast keeps each second entry a tuple, so that it can be taken apart into a text and its
  // numbers.
  it.each([
    ['"age" in the body must be <= 150.', [en.account_age_invalid, 0, 150]],
    [
      '"full_name" in the body must NOT have more than 100 characters.',
      [en.account_name_too_long, 100],
    ],
    [
      '"full_name" in the body holds invisible formatting characters. Please retype it.',
      [en.account_name_hidden_characters],
    ],
    ['"phone_number" in the body has no visible character.', [en.account_phone_hidden_characters]],
    [
      '"gender" in the body must NOT have more than 50 characters.',
      [en.account_gender_too_long, 50],
    ],
    ['Something the app does not know.', [en.account_update_failed]],
  ] as [string, [string, ...number[]]][])(
    'shows the refusal %p in the language',
    async (detail, [text, ...values]) => {
      await openForm();
      // Changed with the form already open, so the refusal must be put into the language in use
      // when it arrives.
      await changeLanguage(PSEUDO_LANGUAGE);
      server.on('PUT', '/users/me', { status: 400, body: { detail } });
      await press('profile-save');
      // The numbers go in after the pseudo text is made, in the same way as into a real
      // translation.
      await waitFor(() => expect(lastAlert()?.message).toBe(fillIn(pseudoText(text), ...values)));
    },
  );

  // English readers get the server's own words, which tell more than the general message. In
  // another language the same kind of reason is replaced, as the last row of the table above
  // shows.
  it('shows an unknown server reason as it is to a patient reading English', async () => {
    await openForm();
    server.on('PUT', '/users/me', { status: 400, body: { detail: 'Something new.' } });
    await press('profile-save');
    expect(lastAlert()?.message).toBe('Something new.');
  });

  it('shows a known server reason for a refused name in the language', async () => {
    await openForm();
    await changeLanguage(PSEUDO_LANGUAGE);
    // The typed name passes the form's own check, so the refusal can come only from the server and
    // has to be matched to a text in the tables.
    server.on('PUT', '/users/me', { status: 400, body: { detail: 'Name cannot be empty.' } });
    type({ name: 'Asha' });
    await press('profile-save');
    await waitFor(() =>
      expect(lastAlert()?.message).toBe(pseudoText(en.account_server_name_empty)),
    );
  });
});
