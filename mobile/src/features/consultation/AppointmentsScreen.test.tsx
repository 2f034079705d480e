import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { alerts, heldAlerts, lastAlert, pressAlertButton } from '../../../test/alertMock';
import type { FetchMock } from '../../../test/fetchMock';
import { FakePlayer } from '../../../test/mediaMocks';
import { PATIENT, renderApp, resetDevice } from '../../../test/renderApp';
import type { Appointment } from '../../api/types';
import { linking } from '../../platform/linking';
import { permissions } from '../../platform/permissions';
import { vibration } from '../../platform/vibration';

jest.mock('../../platform/secretStore', () => require('../../../test/memorySecretStore'));
jest.mock('../../platform/alert', () => require('../../../test/alertMock'));
jest.mock('../../platform/vibration', () => ({
  vibration: { vibrate: jest.fn(), cancel: jest.fn() },
}));
jest.mock('../../platform/linking', () => ({
  linking: {
    openURL: jest.fn(async () => {}),
    getInitialURL: jest.fn(async () => null),
    onURL: jest.fn(() => () => {}),
  },
}));
jest.mock('../../platform/permissions', () => ({
  permissions: {
    requestCamera: jest.fn(async () => 'granted'),
    requestMicrophone: jest.fn(async () => 'granted'),
  },
}));

const appt = (id: number, status: string, extra: Partial<Appointment> = {}): Appointment => ({
  id,
  status,
  doctor_name: `Dr. Number ${id}`,
  type: 'Video Consult',
  time: `Tue, 5 May 2026, 1${id}:00 AM`,
  reason: '',
  has_review: false,
  rating: null,
  ...extra,
});

const SESSION = { domain: 'meet.jit.si', room_name: 'orva-room-1', user_name: 'Asha Rao' };

let server: FetchMock;

beforeEach(async () => {
  jest.useFakeTimers();
  // Midday: a run near midnight would see the day turn (a new day's fetches, dates in notices).
  jest.setSystemTime(new Date(2026, 4, 4, 12, 0));
  server = await resetDevice();
  server.on('GET', '/users/me', { status: 200, body: PATIENT });
  // The other tabs load too; they get empty lists, so only this screen's failures are logged.
  server.on('GET', '/prescriptions/reminders', { status: 200, body: [] });
  server.on('GET', '/notifications', { status: 200, body: [] });
  FakePlayer.all = [];
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const listRequests = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === '/appointments/');

function answerList(list: Appointment[]) {
  server.on('GET', '/appointments/', { status: 200, body: list });
}

/** Lets the clock run on, applying whatever answers arrive meanwhile. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function start(list: Appointment[]) {
  answerList(list);
  await renderApp({ token: 'tok', user: PATIENT });
  await waitFor(() => expect(listRequests()).toHaveLength(1));
  await advance(0);
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('the list', () => {
  it('draws each card by its status, in the backend order', async () => {
    await start([
      appt(3, 'Pending', { doctor_name: '', reason: 'Chest pain' }),
      appt(1, 'Confirmed'),
      appt(2, 'Completed', { has_review: true, rating: 4 }),
      appt(4, 'Completed'),
      appt(5, 'Cancelled'),
      appt(6, 'Declined'),
    ]);
    const card = (id: number) => within(screen.getByTestId(`appointment-${id}`));

    expect(card(3).getByText('Unassigned')).toBeTruthy();
    expect(card(3).getByText('PENDING')).toBeTruthy();
    expect(card(3).getByText('"Chest pain"')).toBeTruthy();
    expect(card(3).getByText('Waiting for doctor confirmation')).toBeTruthy();
    expect(card(1).getByText('Join Video Call')).toBeTruthy();
    expect(card(1).queryByText(/"/)).toBeNull();
    expect(card(2).getByText('Rated: 4/5')).toBeTruthy();
    expect(card(4).getByText('Rate Consultation')).toBeTruthy();
    expect(card(5).getByText('CANCELLED').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#475569' })]),
    );
    expect(card(5).queryByRole('button')).toBeNull();
    expect(card(6).queryByRole('button')).toBeNull();
    expect(card(1).getByText('Tue, 5 May 2026, 11:00 AM')).toBeTruthy();
    expect(
      screen.getAllByTestId(/^appointment-\d+$/).map((node) => node.props.testID as string),
    ).toEqual([
      'appointment-3',
      'appointment-1',
      'appointment-2',
      'appointment-4',
      'appointment-5',
      'appointment-6',
    ]);
  });

  it('says so when there is no appointment, and keeps the list when a reload fails', async () => {
    await start([]);
    expect(screen.getByText('No upcoming appointments.')).toBeTruthy();
    expect(screen.getByText('My Appointments')).toBeTruthy();

    answerList([appt(1, 'Pending')]);
    await pullToRefresh();
    expect(screen.getByTestId('appointment-1')).toBeTruthy();

    server.on('GET', '/appointments/', { status: 500, body: { detail: 'down' } });
    await pullToRefresh();
    expect(screen.getByTestId('appointment-1')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('Failed to fetch appointments', expect.anything());
    expect(alerts).toEqual([]);
    expect(refreshing()).toBe(false);
  });

  it('loads again when Main is shown again after a stacked screen, not while it is covered', async () => {
    server.on('GET', '/prescriptions/history/me', { status: 200, body: [] });
    server.on('GET', '/notes/7', { status: 200, body: [] });
    await start([appt(1, 'Pending')]);
    await press('tab-Profile');
    await press('profile-medical-history');
    await advance(0);
    expect(screen.getByTestId('screen-medical-history')).toBeTruthy();
    expect(listRequests()).toHaveLength(1);

    // Well before the watch's next tick: only the return can ask.
    answerList([appt(1, 'Confirmed')]);
    await press('history-back');
    await advance(0);
    expect(listRequests()).toHaveLength(2);
    await press('tab-Appointments');
    expect(within(screen.getByTestId('appointment-1')).getByText('CONFIRMED')).toBeTruthy();
  });

  it('shows only the indicator while an empty list is being loaded', async () => {
    server.hold('GET', '/appointments/');
    await renderApp({ token: 'tok', user: PATIENT });
    expect(refreshing()).toBe(true);
    expect(screen.queryByText('No upcoming appointments.')).toBeNull();
  });
});

// The Reminders tab has a refresh control of its own.
const ownRefreshControl = () =>
  within(screen.getByTestId('screen-appointments')).UNSAFE_getByType(RefreshControl);
const refreshing = () => ownRefreshControl().props.refreshing as boolean;

async function pullToRefresh() {
  await act(async () => {
    ownRefreshControl().props.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the status watch', () => {
  it('asks again 5 s after each replacement of the list, whoever replaced it', async () => {
    await start([appt(1, 'Pending')]);
    await advance(4999);
    expect(listRequests()).toHaveLength(1);
    await advance(1);
    expect(listRequests()).toHaveLength(2);

    // A reload 3 s into the period re-arms the timer with a full 5 s.
    await advance(3000);
    await pullToRefresh();
    expect(listRequests()).toHaveLength(3);
    await advance(4999);
    expect(listRequests()).toHaveLength(3);
    await advance(1);
    expect(listRequests()).toHaveLength(4);
  });

  it('ignores a failed tick silently and carries on', async () => {
    await start([appt(1, 'Pending')]);
    server.on('GET', '/appointments/', 'no-reply');
    await advance(5000);
    expect(listRequests()).toHaveLength(2);
    expect(console.error).not.toHaveBeenCalled();
    expect(screen.getByTestId('appointment-1')).toBeTruthy();

    answerList([appt(1, 'Confirmed')]);
    await advance(5000);
    expect(listRequests()).toHaveLength(3);
    expect(lastAlert()?.title).toBe('Appointment Confirmed');
  });

  it('does not send a tick while the one before it is unanswered', async () => {
    await start([appt(1, 'Confirmed')]);
    const held = server.hold('GET', '/appointments/');
    await advance(5000);
    await advance(15000);
    expect(listRequests()).toHaveLength(2);
    answerList([appt(1, 'In Progress')]);
    held.release({ status: 200, body: [appt(1, 'In Progress')] });
    await advance(0);
    expect(screen.getByTestId('incoming-call')).toBeTruthy();
    await advance(5000);
    expect(listRequests()).toHaveLength(3);
  });

  it('raises one alert per confirmation, in the answer’s order, naming the doctor and time', async () => {
    await start([appt(1, 'Pending'), appt(2, 'Pending', { doctor_name: '' }), appt(3, 'Pending')]);
    answerList([appt(2, 'Confirmed', { time: 'soon' }), appt(3, 'Declined'), appt(1, 'Confirmed')]);
    await advance(5000);
    expect(alerts).toEqual([
      {
        title: 'Appointment Confirmed',
        message: 'Your appointment with your doctor at soon has been confirmed!',
        buttons: undefined,
      },
      {
        title: 'Appointment Confirmed',
        message:
          'Your appointment with Dr. Number 1 at Tue, 5 May 2026, 11:00 AM has been confirmed!',
        buttons: undefined,
      },
    ]);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });

  it('a tick before the first load has answered compares with nothing', async () => {
    const first = server.hold('GET', '/appointments/');
    answerList([appt(1, 'In Progress')]);
    await renderApp({ token: 'tok', user: PATIENT });
    await advance(5000);
    first.release({ status: 200, body: [appt(1, 'Pending')] });
    await advance(0);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    expect(alerts).toEqual([]);
  });
});

describe('the call overlay', () => {
  it('rings for the last appointment that started, with "Your doctor" for an empty name', async () => {
    await start([appt(1, 'Confirmed'), appt(2, 'Pending', { doctor_name: '' })]);
    answerList([appt(1, 'In Progress'), appt(2, 'In Progress')]);
    server.on('GET', '/video/2/session', { status: 200, body: SESSION });
    await advance(5000);

    expect(screen.getByTestId('incoming-call-name').props.children).toBe('Your doctor');
    expect(alerts).toEqual([]);
    expect(vibration.vibrate).toHaveBeenCalledWith([500, 1000, 500, 1000], true);
    // The bundled file, not a download.
    expect(FakePlayer.all.map((p) => p.uri)).toEqual(['asset:1']);

    await press('incoming-call-accept');
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    await waitFor(() => expect(server.requests.map((r) => r.path)).toContain('/video/2/session'));
    expect(vibration.cancel).toHaveBeenCalled();
    // The sound still loading is released unplayed when it arrives.
    const player = FakePlayer.all[0]!;
    act(() => player.emit({ isLoaded: true, error: null }));
    await advance(0);
    expect(player).toMatchObject({ playing: false, removed: true });
  });

  it('holds back alerts while it rings, until it is answered or declined', async () => {
    await start([appt(1, 'Confirmed'), appt(2, 'Pending')]);
    answerList([appt(1, 'In Progress'), appt(2, 'Pending')]);
    await advance(5000);
    expect(screen.getByTestId('incoming-call')).toBeTruthy();

    answerList([appt(1, 'In Progress'), appt(2, 'Confirmed')]);
    await advance(5000);
    expect(alerts).toEqual([]);
    expect(heldAlerts.map((a) => a.title)).toEqual(['Appointment Confirmed']);

    await press('incoming-call-decline');
    expect(alerts.map((a) => a.title)).toEqual(['Appointment Confirmed']);
  });

  it('Decline sends nothing, and the same status later does not ring again', async () => {
    await start([appt(1, 'Confirmed')]);
    answerList([appt(1, 'In Progress')]);
    await advance(5000);
    const sentBefore = server.requests.length;
    await press('incoming-call-decline');
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    await advance(15000);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    expect(server.requests.slice(sentBefore).every((r) => r.path === '/appointments/')).toBe(true);
    expect(screen.getByTestId('appointment-1-join')).toBeTruthy();
  });

  it('declining before the ringtone has loaded leaves no sound; a second call rings anew', async () => {
    await start([appt(1, 'Confirmed'), appt(2, 'Confirmed')]);
    answerList([appt(1, 'In Progress'), appt(2, 'Confirmed')]);
    await advance(5000);
    await press('incoming-call-decline');
    const first = FakePlayer.all[0]!;
    act(() => first.emit({ isLoaded: true, error: null }));
    await advance(0);
    expect(first.playing).toBe(false);
    expect(first.removed).toBe(true);

    answerList([appt(1, 'In Progress'), appt(2, 'In Progress')]);
    await advance(5000);
    const second = FakePlayer.all[1]!;
    act(() => second.emit({ isLoaded: true, error: null }));
    await advance(0);
    expect(second).toMatchObject({ playing: true, loop: true });
    expect(FakePlayer.all.filter((p) => p.playing)).toHaveLength(1);
  });

  it('signing out while it rings stops the sound and the vibration', async () => {
    await start([appt(1, 'Confirmed')]);
    answerList([appt(1, 'In Progress')]);
    await advance(5000);
    const player = FakePlayer.all[0]!;
    act(() => player.emit({ isLoaded: true, error: null }));
    await advance(0);
    expect(player.playing).toBe(true);

    // The backend refuses the session: the next tick signs the patient out.
    server.on('GET', '/appointments/', { status: 401, body: { detail: 'expired' } });
    await advance(5000);
    await waitFor(() => expect(screen.getByText('Login to continue')).toBeTruthy());
    expect(player).toMatchObject({ playing: false, removed: true });
    expect(vibration.cancel).toHaveBeenCalled();
    const ticks = listRequests().length;
    await advance(20000);
    expect(listRequests()).toHaveLength(ticks);
  });

  it('a ringtone that cannot load is logged; the overlay still works', async () => {
    await start([appt(1, 'Confirmed')]);
    answerList([appt(1, 'In Progress')]);
    await advance(5000);
    act(() => FakePlayer.all[0]!.emit({ isLoaded: false, error: 'offline' }));
    await advance(0);
    expect(console.log).toHaveBeenCalledWith('Error playing ringtone', expect.any(Error));
    expect(vibration.vibrate).toHaveBeenCalled();
    await press('incoming-call-decline');
    expect(screen.queryByTestId('incoming-call')).toBeNull();
  });
});

describe('the review sheet', () => {
  it('opens at five stars and an empty comment, sent as ""; success reloads the card', async () => {
    await start([appt(4, 'Completed')]);
    await press('appointment-4-rate');
    expect(screen.getByText('How was your experience?')).toBeTruthy();
    expect(screen.getByTestId('review-comment').props.value).toBe('');
    expect(screen.getByTestId('review-star-5').props.accessibilityState).toMatchObject({
      checked: true,
    });

    server.on('POST', '/appointments/4/review', { status: 201, body: {} });
    answerList([appt(4, 'Completed', { has_review: true, rating: 5 })]);
    await press('review-submit');
    await advance(0);
    expect(server.requests.find((r) => r.method === 'POST')?.body).toEqual({
      rating: 5,
      comment: '',
    });
    expect(lastAlert()).toMatchObject({
      title: 'Success',
      message: 'Thank you for your feedback!',
    });
    expect(screen.queryByText('How was your experience?')).toBeNull();
    expect(screen.getByText('Rated: 5/5')).toBeTruthy();
  });

  it('a failure keeps the sheet with its input; opening again starts afresh', async () => {
    await start([appt(4, 'Completed')]);
    await press('appointment-4-rate');
    await press('review-star-2');
    fireEvent.changeText(screen.getByTestId('review-comment'), 'Late start');
    server.on('POST', '/appointments/4/review', { status: 500, body: { detail: 'x' } });
    await press('review-submit');
    await advance(0);
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Failed to submit review. Please try again.',
    });
    expect(console.error).toHaveBeenCalledWith('Failed to submit review', expect.anything());
    expect(screen.getByTestId('review-comment').props.value).toBe('Late start');
    expect(screen.getByTestId('review-star-2').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.getByTestId('review-submit')).toHaveTextContent('Submit Review');

    await press('review-sheet-close');
    await press('appointment-4-rate');
    expect(screen.getByTestId('review-comment').props.value).toBe('');
    expect(screen.getByTestId('review-star-5').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('shows "Submitting..." while the review is on its way', async () => {
    await start([appt(4, 'Completed')]);
    await press('appointment-4-rate');
    const held = server.hold('POST', '/appointments/4/review');
    await press('review-submit');
    expect(screen.getByTestId('review-submit')).toHaveTextContent('Submitting...');
    expect(screen.getByTestId('review-submit').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    held.release({ status: 201, body: {} });
    await advance(0);
  });

  it('keeps its appointment when a call comes in while it is open', async () => {
    await start([appt(4, 'Completed'), appt(1, 'Confirmed')]);
    await press('appointment-4-rate');
    answerList([appt(4, 'Completed'), appt(1, 'In Progress')]);
    await advance(5000);
    expect(screen.getByTestId('incoming-call')).toBeTruthy();
    await press('incoming-call-decline');

    server.on('POST', '/appointments/4/review', { status: 201, body: {} });
    await press('review-submit');
    await advance(0);
    expect(server.requests.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([
      '/appointments/4/review',
    ]);
  });
});

describe('the video consultation', () => {
  const pageProps = () =>
    screen.getByTestId('video-call-page').props.webViewProps as Record<string, unknown>;
  const pageLoaded = () => act(() => (pageProps().onLoad as () => void)());

  async function join(id = 1) {
    await press(`appointment-${id}-join`);
    await advance(0);
  }

  it('asks for both permissions, loads the session and shows the conference page', async () => {
    await start([appt(1, 'In Progress')]);
    const held = server.hold('GET', '/video/1/session');
    await join();
    expect(screen.getByText('Secure Consultation')).toBeTruthy();
    expect(screen.getByText('Connecting to secure room...')).toBeTruthy();
    expect(permissions.requestCamera).toHaveBeenCalledTimes(1);
    expect(permissions.requestMicrophone).toHaveBeenCalledTimes(1);

    held.release({ status: 200, body: { ...SESSION, token: 'head.body.sig' } });
    await advance(0);
    expect(pageProps().source).toEqual({
      uri: expect.stringMatching(
        /^https:\/\/meet\.jit\.si\/orva-room-1\?jwt=head\.body\.sig#jitsi_meet_external_api_id=0&userInfo\.displayName="Asha%20Rao"&/,
      ),
    });
    // The page loads beneath the connecting notice until it says it has loaded.
    expect(screen.getByTestId('video-call-connecting')).toBeTruthy();
    await pageLoaded();
    expect(screen.queryByTestId('video-call-connecting')).toBeNull();
    expect(screen.getByTestId('video-call-in-call')).toBeTruthy();
    await press('video-call-open-in-app');
    expect(linking.openURL).toHaveBeenCalledWith(
      'https://meet.jit.si/orva-room-1?jwt=head.body.sig',
    );

    // Closing asks first: "Stay" keeps the call, "Leave" closes it.
    await press('video-call-close');
    expect(lastAlert()).toMatchObject({
      title: 'Leave the consultation?',
      buttons: [{ text: 'Stay' }, { text: 'Leave' }],
    });
    await pressAlertButton('Stay');
    expect(screen.getByTestId('video-call-page')).toBeTruthy();
    await press('video-call-close');
    await pressAlertButton('Leave');
    expect(screen.queryByTestId('video-call-page')).toBeNull();

    // Opening again asks again and loads afresh.
    server.on('GET', '/video/1/session', { status: 200, body: SESSION });
    await join();
    expect(permissions.requestCamera).toHaveBeenCalledTimes(2);
    expect(server.requests.filter((r) => r.path === '/video/1/session')).toHaveLength(2);
    expect(console.log).not.toHaveBeenCalledWith(expect.anything(), expect.stringContaining('jwt'));
  });

  it('mounts the page only after the camera, then the microphone, have been answered', async () => {
    const answers: Record<string, (status: 'granted' | 'denied') => void> = {};
    const asked: string[] = [];
    const ask = (name: string) => () =>
      new Promise<'granted' | 'denied'>((resolve) => {
        asked.push(name);
        answers[name] = resolve;
      });
    jest.mocked(permissions.requestCamera).mockImplementationOnce(ask('camera'));
    jest.mocked(permissions.requestMicrophone).mockImplementationOnce(ask('microphone'));
    server.on('GET', '/video/1/session', { status: 200, body: SESSION });
    await start([appt(1, 'In Progress')]);
    await join();
    // The session is in, but the camera question is still open.
    expect(asked).toEqual(['camera']);
    expect(screen.queryByTestId('video-call-page')).toBeNull();
    expect(screen.getByText('Connecting to secure room...')).toBeTruthy();

    await act(async () => answers.camera!('granted'));
    expect(asked).toEqual(['camera', 'microphone']);
    expect(screen.queryByTestId('video-call-page')).toBeNull();

    await act(async () => answers.microphone!('granted'));
    expect(pageProps().source).toEqual({ uri: expect.stringContaining('orva-room-1') });
  });

  it('a refused camera says so, and audio only loads the page with the camera off', async () => {
    jest.mocked(permissions.requestCamera).mockResolvedValueOnce('denied');
    server.on('GET', '/video/1/session', {
      status: 200,
      body: { ...SESSION, clinic_phone: '+91 80 4000 1234' },
    });
    await start([appt(1, 'In Progress')]);
    await join();
    expect(screen.getByTestId('video-call-failed-reason').props.children).toBe(
      'The camera is blocked. Allow it and try again, or join with audio only.',
    );
    expect(screen.queryByTestId('video-call-page')).toBeNull();
    // The layer says it; no alert on top of it.
    expect(alerts).toEqual([]);

    await press('video-call-clinic-phone');
    expect(linking.openURL).toHaveBeenCalledWith('tel:+918040001234');

    await press('video-call-audio-only');
    expect(pageProps().source).toEqual({
      uri: expect.stringContaining('&config.startWithVideoMuted=true&'),
    });
    expect(permissions.requestCamera).toHaveBeenCalledTimes(1);
  });

  it('a refused microphone offers to try again, not audio only; trying again asks anew', async () => {
    jest.mocked(permissions.requestMicrophone).mockResolvedValueOnce('denied');
    server.on('GET', '/video/1/session', { status: 200, body: SESSION });
    await start([appt(1, 'In Progress')]);
    await join();
    expect(screen.getByTestId('video-call-failed-reason').props.children).toBe(
      'The microphone is blocked. Allow it and try again.',
    );
    expect(screen.queryByTestId('video-call-audio-only')).toBeNull();
    // No phone unless the server names one.
    expect(screen.queryByTestId('video-call-clinic-phone')).toBeNull();

    await press('video-call-retry');
    await advance(0);
    expect(permissions.requestMicrophone).toHaveBeenCalledTimes(2);
    expect(server.requests.filter((r) => r.path === '/video/1/session')).toHaveLength(2);
    expect(pageProps().source).toEqual({ uri: expect.stringContaining('orva-room-1') });
  });

  it.each([
    ['a failed request', { status: 409, body: { detail: 'closed' } }],
    [
      'a domain that is not a bare host',
      { status: 200, body: { ...SESSION, domain: 'evil.example/x#' } },
    ],
    [
      'a domain with a scheme',
      { status: 200, body: { ...SESSION, domain: 'https://meet.jit.si' } },
    ],
  ])(
    '%s: the error alert, a way on instead of a page, and open-in-app does nothing',
    async (_label, answer) => {
      server.on('GET', '/video/1/session', answer);
      await start([appt(1, 'In Progress')]);
      await join();
      expect(lastAlert()).toMatchObject({
        title: 'Error',
        message: 'Failed to connect to secure video server.',
      });
      expect(console.error).toHaveBeenCalledWith(
        'Failed to fetch video session',
        expect.anything(),
      );
      expect(screen.queryByTestId('video-call-page')).toBeNull();
      expect(screen.getByTestId('video-call-retry')).toBeTruthy();
      await press('video-call-open-in-app');
      expect(linking.openURL).not.toHaveBeenCalled();
    },
  );

  it('waits for the doctor, then loads the conference by itself without ringing; its end offers the rating', async () => {
    server.on('GET', '/video/1/session', { status: 200, body: SESSION });
    await start([appt(1, 'Confirmed', { start_time: '2026-05-05T10:00:00+05:30' })]);
    await join();
    const waiting = within(screen.getByTestId('video-call-waiting'));
    expect(waiting.getByText('Dr. Number 1')).toBeTruthy();
    expect(screen.getByTestId('video-call-waiting-message').props.children).toMatch(
      /^Dr\. Number 1 will start the consultation at .+\. We'll ring you\.$/,
    );
    expect(waiting.getByText('Camera ready')).toBeTruthy();
    expect(waiting.getByText('Microphone ready')).toBeTruthy();
    expect(screen.getByTestId('video-call-preview')).toBeTruthy();
    // No conference, and no room token fetched hours ahead.
    expect(screen.queryByTestId('video-call-page')).toBeNull();
    expect(server.requests.some((r) => r.path.startsWith('/video/'))).toBe(false);

    // The patient leaves without being asked, and comes back.
    await press('video-call-close');
    expect(alerts).toEqual([]);
    expect(screen.queryByTestId('video-call-waiting')).toBeNull();
    await join();
    expect(screen.getByTestId('video-call-waiting')).toBeTruthy();

    answerList([appt(1, 'In Progress')]);
    await advance(5000);
    expect(screen.queryByTestId('incoming-call')).toBeNull();
    expect(pageProps().source).toEqual({ uri: expect.stringContaining('orva-room-1') });
    await pageLoaded();
    expect(screen.getByTestId('video-call-in-call')).toBeTruthy();

    answerList([appt(1, 'Completed')]);
    await advance(5000);
    expect(screen.queryByTestId('video-call-page')).toBeNull();
    expect(within(screen.getByTestId('video-call-ended')).getByText('The consultation has ended'));
    await press('video-call-rate');
    expect(screen.queryByTestId('video-call')).toBeNull();
    expect(screen.getByText('How was your experience?')).toBeTruthy();
  });

  it('a blocked camera in the waiting room says how to fix it and checks again', async () => {
    jest.mocked(permissions.requestCamera).mockResolvedValueOnce('denied');
    await start([appt(1, 'Confirmed')]);
    await join();
    const waiting = within(screen.getByTestId('video-call-waiting'));
    expect(waiting.getByText('Camera blocked')).toBeTruthy();
    expect(screen.queryByTestId('video-call-preview')).toBeNull();
    await press('video-call-check-again');
    await advance(0);
    expect(permissions.requestCamera).toHaveBeenCalledTimes(2);
    expect(waiting.getByText('Camera ready')).toBeTruthy();
    expect(screen.queryByTestId('video-call-check-again')).toBeNull();
  });

  it('a page that has not loaded in 20 s offers the ways on, and still joins if it loads late', async () => {
    server.on('GET', '/video/1/session', {
      status: 200,
      body: { ...SESSION, clinic_phone: '080 4000' },
    });
    await start([appt(1, 'In Progress')]);
    await join();
    await advance(19_999);
    expect(screen.getByTestId('video-call-connecting')).toBeTruthy();
    await advance(1);
    expect(screen.getByTestId('video-call-failed-reason').props.children).toBe(
      'The video did not load. Check your internet connection and try again.',
    );
    expect(screen.getByTestId('video-call-clinic-phone').props.accessibilityLabel).toBe(
      'Call the clinic: 080 4000',
    );
    // The page stays beneath and takes over when it does load.
    await pageLoaded();
    expect(screen.getByTestId('video-call-in-call')).toBeTruthy();
  });

  it('a page that fails to load offers audio only; a new attempt waits its own 20 s', async () => {
    server.on('GET', '/video/1/session', { status: 200, body: SESSION });
    await start([appt(1, 'In Progress')]);
    await join();
    act(() => (pageProps().onError as () => void)());
    expect(screen.getByTestId('video-call-failed')).toBeTruthy();
    await press('video-call-audio-only');
    expect(pageProps().source).toEqual({
      uri: expect.stringContaining('config.startWithVideoMuted=true'),
    });
    expect(screen.getByTestId('video-call-connecting')).toBeTruthy();
    await advance(20_000);
    expect(screen.getByTestId('video-call-failed')).toBeTruthy();
  });

  it('an opener failure raises its alert without logging the room address', async () => {
    server.on('GET', '/video/1/session', {
      status: 200,
      body: { ...SESSION, token: 'secret-token' },
    });
    jest
      .mocked(linking.openURL)
      .mockRejectedValueOnce(new Error('The system could not open the address'));
    await start([appt(1, 'In Progress')]);
    await join();
    await press('video-call-open-in-app');
    await advance(0);
    expect(lastAlert()).toMatchObject({
      title: 'Error',
      message: 'Could not open Jitsi Meet app. Please make sure it is installed.',
    });
    const logged = JSON.stringify(jest.mocked(console.error).mock.calls.map((c) => c.map(String)));
    expect(logged).toContain('Failed to open Jitsi App');
    expect(logged).not.toContain('secret-token');
  });

  it('keeps its appointment when another one starts while it is open', async () => {
    server.on('GET', '/video/1/session', { status: 200, body: SESSION });
    await start([appt(1, 'In Progress'), appt(2, 'Confirmed')]);
    await join(1);
    answerList([appt(1, 'In Progress'), appt(2, 'In Progress')]);
    await advance(5000);
    expect(screen.getByTestId('incoming-call')).toBeTruthy();
    expect(server.requests.filter((r) => r.path.startsWith('/video/')).map((r) => r.path)).toEqual([
      '/video/1/session',
    ]);

    server.on('GET', '/video/2/session', {
      status: 200,
      body: { ...SESSION, room_name: 'room-2' },
    });
    await press('incoming-call-accept');
    await advance(0);
    expect(pageProps().source).toEqual({ uri: expect.stringContaining('/room-2#') });
  });

  it('logs messages from the page without the room token', async () => {
    server.on('GET', '/video/1/session', { status: 200, body: SESSION });
    await start([appt(1, 'In Progress')]);
    await join();
    act(() =>
      (pageProps().onMessage as (e: object) => void)({
        nativeEvent: { data: '{"url":"https://meet.jit.si/r?jwt=abc.def.ghi#x"}' },
      }),
    );
    expect(console.log).toHaveBeenCalledWith(
      'Jitsi Event:',
      '{"url":"https://meet.jit.si/r?jwt=[hidden]#x"}',
    );
  });

  it("logs the page's message objects with every text in them masked", async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJyb29tIjoib3J2YS1yb29tLTEifQ.c2lnbmF0dXJl';
    server.on('GET', '/video/1/session', { status: 200, body: { ...SESSION, token } });
    await start([appt(1, 'In Progress')]);
    await join();
    const room = `https://meet.jit.si/orva-room-1?jwt=${token}`;
    // The external API's envelope around an error event, and a reply carrying the token.
    const messages = [
      {
        postis: true,
        scope: 'jitsi_meet_external_api_0',
        method: 'message',
        params: {
          type: 'event',
          data: { name: 'error-occurred', error: { message: `at ${room}` } },
        },
      },
      {
        postis: true,
        scope: 'jitsi_meet_external_api_0',
        method: 'message',
        params: { type: 'response', id: 1, result: { jwt: token } },
      },
    ];
    for (const data of messages) {
      act(() => (pageProps().onMessage as (e: object) => void)({ nativeEvent: { data } }));
    }
    const logged = jest.mocked(console.log).mock.calls.filter((c) => c[0] === 'Jitsi Event:');
    expect(logged.map((c) => c[1])).toEqual([
      {
        ...messages[0],
        params: {
          type: 'event',
          data: {
            name: 'error-occurred',
            error: { message: 'at https://meet.jit.si/orva-room-1?jwt=[hidden]' },
          },
        },
      },
      { ...messages[1], params: { type: 'response', id: 1, result: { jwt: '[hidden]' } } },
    ]);
    expect(JSON.stringify(jest.mocked(console.log).mock.calls)).not.toContain(token);
  });
});
