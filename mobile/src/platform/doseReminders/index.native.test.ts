import * as Notifications from 'expo-notifications';

import { doseReminders } from './index.native';

// Jest lifts this call above the imports, so the lists are made inside the factory and exposed on
// the mocked module for the tests to reach.
jest.mock('expo-notifications', () => {
  const scheduled: { identifier: string; content: { data: unknown } }[] = [];
  const responseListeners: ((response: unknown) => void)[] = [];
  return {
    scheduled,
    AndroidImportance: { HIGH: 6 },
    SchedulableTriggerInputTypes: { DAILY: 'daily', DATE: 'date' },
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
    responseListeners,
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((listener: (r: unknown) => void) => {
      responseListeners.push(listener);
      return { remove: () => responseListeners.splice(responseListeners.indexOf(listener), 1) };
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled]),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => {
      // An unknown identifier is ignored; without the check, an index of -1 would remove the last
      // entry.
      const at = scheduled.findIndex((n) => n.identifier === id);
      if (at >= 0) scheduled.splice(at, 1);
    }),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string; content: { data: unknown } }) => {
        scheduled.push(request);
        return request.identifier;
      },
    ),
  };
});

const store = (
  Notifications as unknown as { scheduled: { identifier: string; content: { data: unknown } }[] }
).scheduled;
const MORNING = {
  id: 'morning',
  hour: 8,
  minute: 0,
  title: 'T',
  body: 'Morning: Metformin 500 mg',
};
const NIGHT = { id: 'night', hour: 21, minute: 30, title: 'T', body: 'Night: Cetirizine 10 mg' };

beforeEach(() => {
  // Emptied in place: the mock holds this same array, and a new one would not be seen by it.
  store.length = 0;
  // Another feature's notification is never touched.
  store.push({ identifier: 'visit-1', content: { data: { kind: 'visit' } } });
});

it('schedules inexact daily triggers on the reminders channel, opening Reminders', async () => {
  await doseReminders.replaceAll([MORNING, NIGHT]);
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'dose-reminder-night',
    content: {
      title: 'T',
      body: 'Night: Cetirizine 10 mg',
      data: { kind: 'dose-reminder', screen: 'Reminders' },
    },
    trigger: { type: 'daily', hour: 21, minute: 30, channelId: 'reminders' },
  });
  expect(store.map((n) => n.identifier)).toEqual([
    'visit-1',
    'dose-reminder-morning',
    'dose-reminder-night',
  ]);
});

it.each([
  ['a reschedule replaces the earlier ones', [NIGHT], ['visit-1', 'dose-reminder-night']],
  ['an empty schedule leaves none', [], ['visit-1']],
])('%s', async (_name, next, left) => {
  // The first call leaves morning and night scheduled, so the second has something to replace.
  // With only NIGHT passed, the morning entry must go and night must appear once, not twice.
  await doseReminders.replaceAll([MORNING, NIGHT]);
  await doseReminders.replaceAll(next);
  expect(store.map((n) => n.identifier)).toEqual(left);
});

describe('a part whose doses are all taken today', () => {
  afterEach(() => jest.useRealTimers());
  const taken = { ...MORNING, startsTomorrow: true };
  // Turns each request into a short line to compare. For a dated trigger, characters 4 to 20 of
  // the date's text give for example "May 05 2026 08:00", in local time; any other trigger reads
  // as "daily".
  const triggers = () =>
    (Notifications.scheduleNotificationAsync as jest.Mock).mock.calls.map(
      ([request]: [{ identifier: string; trigger: { type: string; date?: Date } }]) =>
        request.trigger.type === 'date'
          ? `${request.identifier} ${request.trigger.date!.toString().slice(4, 21)}`
          : `${request.identifier} daily`,
    );

  // Month 4 is May, as months count from 0. At 07:40 on 4 May the 08:00 dose is still ahead, so
  // seven dated reminders are expected, from 5 to 11 May. The template writes "May 010" and "May
  // 011" for the last two, which the replacements correct. At 08:05 a single daily trigger is
  // enough.
  it.each([
    // Taken before its time: a daily trigger would still ring today, so the next days ring one by one.
    [
      new Date(2026, 4, 4, 7, 40),
      [1, 2, 3, 4, 5, 6, 7].map((d) =>
        `dose-reminder-morning-${d} May 0${4 + d} 2026 08:00`
          .replace('May 010', 'May 10')
          .replace('May 011', 'May 11'),
      ),
    ],
    // Its time is past: the daily trigger rings tomorrow first anyway.
    [new Date(2026, 4, 4, 8, 5), ['dose-reminder-morning daily']],
  ])('at %s rings from tomorrow', async (now, expected) => {
    // The date is faked while the listed timer and microtask functions stay real, so awaited work
    // is not held up by a stopped clock.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    jest.setSystemTime(now);
    // Forgets the calls of earlier cases, since triggers reads everything the mock has recorded.
    (Notifications.scheduleNotificationAsync as jest.Mock).mockClear();
    await doseReminders.replaceAll([taken]);
    expect(triggers()).toEqual(expected);
    // Cancelled like any other dose reminder.
    await doseReminders.cancelAll();
    // The dated reminders carry a day number after the usual identifier, and all seven must be
    // found and cancelled too.
    expect(store.map((n) => n.identifier)).toEqual(['visit-1']);
  });
});

it('sign-out cancels every dose reminder and nothing else', async () => {
  await doseReminders.replaceAll([MORNING, NIGHT]);
  await doseReminders.cancelAll();
  expect(store.map((n) => n.identifier)).toEqual(['visit-1']);
});
