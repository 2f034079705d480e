/*
 * Tests push registration at two levels. The first group calls runPushStartUp directly and looks
 * at the mock push module, the channels it was given and the logged errors. The second renders the
 * app and looks at the PUT requests that carry the push token, once from a stored sign-in and once
 * through the Login screens. The points kept throughout are that registration never holds up the
 * shell and that its failures end in the console.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { FetchMock } from '../../test/fetchMock';
import { storeSignIn } from '../../test/storedSignIn';
import { PATIENT, renderApp, resetDevice } from '../../test/renderApp';
import type { PushModule } from '../platform/push';
import { push } from '../platform/push';
import { notificationService } from '../services/notificationService';
import App from './App';
import { runPushStartUp } from './pushStartUp';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));
jest.mock('../platform/alert', () => require('../../test/alertMock'));
// A physical device with permission granted lets registration run as far as asking for the push
// token and sending it.
jest.mock('../platform/push', () => ({
  push: {
    isPhysicalDevice: jest.fn(() => true),
    getPermission: jest.fn(async () => 'granted'),
    requestPermission: jest.fn(async () => 'granted'),
    getPushToken: jest.fn(async () => 'ExponentPushToken[device]'),
    setForegroundPresentation: jest.fn(),
    setChannel: jest.fn(async () => {}),
    getLastTap: jest.fn(async () => null),
    onTap: jest.fn(() => () => {}),
  },
}));

const device = push as jest.Mocked<PushModule>;
let server: FetchMock;

beforeEach(async () => {
  server = await resetDevice();
  // Silenced but still recorded, so the cases can assert which failure was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * The push token travels as an update of the user's own record, so a PUT on that path is what
 * counts as sending it.
 */
const pushTokenPuts = () =>
  server.requests.filter((r) => r.method === 'PUT' && r.path === '/users/me').map((r) => r.body);

describe('runPushStartUp', () => {
  it('without a token only sets the foreground handler', () => {
    // The spy only watches; the real method would still run if it were called.
    const register = jest.spyOn(notificationService, 'registerForPushNotificationsAsync');
    runPushStartUp(null);
    runPushStartUp('');
    // The handler is set before the token is looked at, hence one call for each run.
    expect(device.setForegroundPresentation).toHaveBeenCalledTimes(2);
    expect(register).not.toHaveBeenCalled();
  });

  it('with a token starts the registration without waiting, and keeps its failure to itself', async () => {
    // The promise below runs its executor at once, so this placeholder has been replaced by the
    // real reject before the case uses it.
    let fail: (error: Error) => void = () => {};
    jest
      .spyOn(notificationService, 'registerForPushNotificationsAsync')
      .mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));

    // The registration is still pending here: returning undefined, and not a promise, leaves the
    // caller nothing to wait for.
    expect(runPushStartUp('tok')).toBeUndefined();
    expect(device.setForegroundPresentation).toHaveBeenCalledTimes(1);

    const failure = new Error('no token service');
    // Rejecting inside an awaited act gives the catch handler time to run before the log is
    // checked.
    await act(async () => fail(failure));
    expect(console.error).toHaveBeenCalledWith('Push registration failed', failure);
  });

  // Channels do not depend on a session, so both values must give the same result.
  it.each([null, 'tok'])(
    'creates both channels at start (token %s), the ring loud and vibrating',
    async (token) => {
      runPushStartUp(token);
      // Channels are set up asynchronously, so the recorded calls are read only after the ring's
      // channel has appeared among them.
      await waitFor(() =>
        expect(device.setChannel).toHaveBeenCalledWith(expect.objectContaining({ id: 'calls' })),
      );
      const calls = device.setChannel.mock.calls.map(([channel]) => channel);
      expect(calls.find((c) => c.id === 'default')).toMatchObject({ importance: 'max' });
      // Compared in full, unlike the default channel, where only the importance matters. The
      // pattern alternates waiting and buzzing in milliseconds: no wait, then three buzzes of 1000
      // with pauses of 500, 4000 in all.
      expect(calls.find((c) => c.id === 'calls')).toEqual({
        id: 'calls',
        name: 'Incoming calls',
        importance: 'max',
        vibrationPattern: [0, 1000, 500, 1000, 500, 1000],
        lightColor: '#FF231F7C',
        sound: 'ringtone.mp3',
      });
    },
  );

  it('a token that cannot be had still leaves both channels in place', async () => {
    // Rejects a single request; later cases get the usual token again.
    device.getPushToken.mockRejectedValueOnce(new Error('no push service'));
    runPushStartUp('tok');
    await waitFor(() =>
      expect(console.error).toHaveBeenCalledWith('Push registration failed', expect.any(Error)),
    );
    // Channel set-up is started on its own before registration, so a failure there cannot undo it.
    // Order and repeats are left open.
    const ids = device.setChannel.mock.calls.map(([channel]) => channel.id);
    expect(ids).toEqual(expect.arrayContaining(['default', 'calls']));
  });

  it('a platform that cannot take the handler does not stop the start-up', () => {
    // Throws synchronously, which a catch on a promise would miss; the try block around init is
    // what this case exercises.
    device.setForegroundPresentation.mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    expect(() => runPushStartUp(null)).not.toThrow();
  });
});

describe('in the running app', () => {
  it('a start with a stored sign-in sends the token while the start-up spinner still shows', async () => {
    // Holding back the answer to the session check keeps the app in its loading state until the
    // case releases it.
    const refresh = server.hold('GET', '/users/me');
    server.on('PUT', '/users/me', { status: 200, body: PATIENT });
    await storeSignIn('tok', PATIENT);
    render(<App />);

    await waitFor(() =>
      expect(pushTokenPuts()).toEqual([{ push_token: 'ExponentPushToken[device]' }]),
    );
    // The PUT has gone out by now although the check is unanswered: the two run side by side.
    expect(screen.getByTestId('app-loading')).toBeTruthy();

    await act(async () => refresh.release({ status: 200, body: PATIENT }));
    await waitFor(() => expect(screen.queryByTestId('app-loading')).toBeNull());
    // Finishing the check leaves the session's token as it was, so no second registration follows.
    expect(pushTokenPuts()).toHaveLength(1);
  });

  it('nothing is sent while signed out; each sign-in sends the token again', async () => {
    // The reply carries another name on purpose: if the app took over this record, "Changed" would
    // show on screen.
    server.on('PUT', '/users/me', { status: 200, body: { ...PATIENT, full_name: 'Changed' } });
    server.on('POST', '/auth/login-request', { status: 200, body: {} });
    server.on('POST', '/auth/login-verify', {
      status: 200,
      body: { access_token: 'fresh-token', user: PATIENT },
    });
    await renderApp();
    // Signed out, the start-up still runs and sets the handler, but stops before registering.
    expect(device.setForegroundPresentation).toHaveBeenCalled();
    expect(pushTokenPuts()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('login-email'), 'asha@example.com');
    await act(async () => fireEvent.press(screen.getByTestId('login-send')));
    await waitFor(() => expect(screen.getByTestId('login-code')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('login-code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('login-verify')));

    await waitFor(() => expect(pushTokenPuts()).toHaveLength(1));
    const put = server.requests.find((r) => r.method === 'PUT');
    // The request must be made under the session just opened, so the new token has to be in place
    // before registration sends anything.
    expect(put?.headers.Authorization).toBe('Bearer fresh-token');
    // The reply's record does not replace the signed-in user.
    await waitFor(() => expect(screen.getByTestId('screen-home')).toBeTruthy());
    expect(screen.queryByText('Changed')).toBeNull();
  });
});
