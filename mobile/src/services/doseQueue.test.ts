import { secretStore } from '../../test/memorySecretStore';
import { ApiError } from '../api/ApiError';
import { createDoseQueue, DOSE_QUEUE_KEY } from './doseQueue';
import type { QueuedDose } from './doseQueue';
import { listCache } from './listCache';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

const USER = 7;
const dose = (
  id: number,
  part: QueuedDose['time_of_day'],
  at = '2026-05-04T08:12:00',
): QueuedDose => ({
  prescription_id: id,
  time_of_day: part,
  taken_at: new Date(at).toISOString(),
  medicine: `Medicine ${id}`,
});
const NO_REPLY = new ApiError(undefined, undefined, 'Network request failed');
const status = (code: number) => new ApiError(code, { detail: 'no' }, `HTTP ${code}`);

type Outcome = 'ok' | 'offline' | number;

/** A queue whose sends answer from `outcomes` in turn ('ok' once it runs out). */
function setUp(outcomes: Outcome[] = []) {
  const sent: QueuedDose[] = [];
  const queue = createDoseQueue(async (d) => {
    sent.push(d);
    const outcome = outcomes.shift() ?? 'ok';
    if (outcome === 'offline') throw NO_REPLY;
    if (typeof outcome === 'number') throw status(outcome);
    return { taken_at: d.taken_at };
  });
  return { queue, sent };
}

beforeEach(() => {
  secretStore.values.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('keeps one entry for two presses of one dose, and one per dose otherwise', async () => {
  const { queue } = setUp();
  await queue.add(USER, dose(1, 'Morning', '2026-05-04T08:12:00'));
  await queue.add(USER, dose(1, 'Morning', '2026-05-04T08:13:00'));
  await queue.add(USER, dose(1, 'Night', '2026-05-04T21:00:00'));
  await queue.add(USER, dose(1, 'Morning', '2026-05-05T08:00:00'));
  const kept = await queue.read(USER);
  expect(kept.map((d) => [d.time_of_day, new Date(d.taken_at).getDate()])).toEqual([
    ['Morning', 4],
    ['Night', 4],
    ['Morning', 5],
  ]);
  expect(new Date(kept[0]?.taken_at ?? '').getMinutes()).toBe(12);
});

it('is sealed per user: another user sees none of it, and sign-out clears it', async () => {
  const { queue } = setUp();
  await queue.add(USER, dose(1, 'Morning'));
  // Kept in the secret store (the sealed one on each platform), nowhere else.
  expect([...secretStore.values.keys()].filter((k) => k.startsWith('list_cache.7.'))).toHaveLength(
    1,
  );
  expect(await queue.read(8)).toEqual([]);
  await listCache.clearAll();
  expect(await queue.read(USER)).toEqual([]);
});

it.each<[string, Outcome[], number, string[], string[]]>([
  // name, answers in turn, sends made, sent, dropped; the rest stays queued
  ['all go through, in order', [], 3, ['1', '2', '3'], []],
  ['the network fails at the second: it and the rest stay', ['ok', 'offline'], 2, ['1'], []],
  ['a 400 drops that entry and the rest go on', [400], 3, ['2', '3'], ['1']],
  ['a 404 drops it as well', ['ok', 404], 3, ['1', '3'], ['2']],
  ['a 500 stops the round and keeps it', [500], 1, [], []],
  ['a 401 ends the session, not the entry', [401], 1, [], []],
])('flush: %s', async (_name, outcomes, sends, sentIds, droppedIds) => {
  const { queue, sent } = setUp(outcomes);
  for (const id of [1, 2, 3]) await queue.add(USER, dose(id, 'Morning'));
  const result = await queue.flush(USER);
  expect(sent).toHaveLength(sends);
  expect(result.sent.map((d) => String(d.prescription_id))).toEqual(sentIds);
  expect(result.dropped.map((d) => String(d.prescription_id))).toEqual(droppedIds);
  const left = (await queue.read(USER)).map((d) => String(d.prescription_id));
  const gone = new Set([...sentIds, ...droppedIds]);
  expect(left).toEqual(['1', '2', '3'].filter((id) => !gone.has(id)));
});

it('sends each entry once when flushes overlap, and what is pressed during one as well', async () => {
  let release: () => void = () => {};
  const sent: QueuedDose[] = [];
  const queue = createDoseQueue(async (d) => {
    sent.push(d);
    if (sent.length === 1) await new Promise<void>((resolve) => (release = resolve));
    return {};
  });
  await queue.add(USER, dose(1, 'Morning'));
  const first = queue.flush(USER);
  const second = queue.flush(USER);
  await new Promise((resolve) => setImmediate(resolve));
  await queue.add(USER, dose(2, 'Morning'));
  release();
  await Promise.all([first, second]);
  await queue.flush(USER);
  expect(sent.map((d) => d.prescription_id)).toEqual([1, 2]);
  expect(await queue.read(USER)).toEqual([]);
});

it('survives a restart: a new queue over the same store sends what the old one kept', async () => {
  const before = setUp(['offline']);
  await before.queue.add(USER, dose(4, 'Night'));
  await before.queue.flush(USER);
  const after = setUp();
  await after.queue.flush(USER);
  expect(after.sent.map((d) => d.prescription_id)).toEqual([4]);
  expect(await listCache.read(USER, DOSE_QUEUE_KEY, (v): v is unknown => true)).toBeNull();
});

it('tells its listeners of each change', async () => {
  const { queue } = setUp();
  const heard: number[] = [];
  const stop = queue.subscribe((_user, q) => heard.push(q.length));
  await queue.add(USER, dose(1, 'Morning'));
  await queue.add(USER, dose(2, 'Morning'));
  await queue.flush(USER);
  stop();
  await queue.add(USER, dose(3, 'Morning'));
  expect(heard).toEqual([1, 2, 1, 0]);
});

it('tells each round once, however many callers shared it', async () => {
  const { queue } = setUp([400]);
  await queue.add(USER, dose(1, 'Morning'));
  const rounds: number[] = [];
  const stop = queue.onRoundEnd((_user, result) => rounds.push(result.dropped.length));
  await Promise.all([queue.flush(USER), queue.flush(USER), queue.flush(USER)]);
  stop();
  expect(rounds).toEqual([1]);
});
