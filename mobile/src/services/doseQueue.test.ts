/*
 * Runs the dose queue over an in-memory secret store with a scripted sender, so a test decides how
 * the server answers and then looks at what was sent, what the flush reported and what is still
 * stored. Adding stores a press; flushing sends the oldest first and removes it once it is
 * accepted or refused for good, while other failures end the round. The later tests cover
 * overlapping flushes, a restart and the listeners.
 */
import { secretStore } from '../../test/memorySecretStore';
import { ApiError } from '../api/ApiError';
import { createDoseQueue, DOSE_QUEUE_KEY } from './doseQueue';
import type { QueuedDose } from './doseQueue';
import { listCache } from './listCache';

// The factory loads the same module as the import above, so `secretStore.values` shows exactly
// what the queue wrote.
jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

const USER = 7;
/**
 * A time without a zone is read as local time, so the local day that tells doses apart is the same
 * wherever the tests run.
 */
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
/**
 * It carries no status, so it can't count as a refusal and the press stays.
 */
const NO_REPLY = new ApiError(undefined, undefined, 'Network request failed');
const status = (code: number) => new ApiError(code, { detail: 'no' }, `HTTP ${code}`);

type Outcome = 'ok' | 'offline' | number;

/** A queue whose sends answer from `outcomes` in turn ('ok' once it runs out). */
function setUp(outcomes: Outcome[] = []) {
  const sent: QueuedDose[] = [];
  const queue = createDoseQueue(async (d) => {
    sent.push(d);
    // `shift` uses up the script across flushes, so with ['offline'] the first send fails and the
    // next succeeds.
    const outcome = outcomes.shift() ?? 'ok';
    if (outcome === 'offline') throw NO_REPLY;
    if (typeof outcome === 'number') throw status(outcome);
    return { taken_at: d.taken_at };
  });
  return { queue, sent };
}

beforeEach(() => {
  // The store is shared by the whole file, and entries left by one test would be sent in the next.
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
  // Minute 12 is the first press; the one at 08:13 was dropped, not swapped in.
  expect(new Date(kept[0]?.taken_at ?? '').getMinutes()).toBe(12);
});

it('is sealed per user, survives sign-out, and goes only when discarded', async () => {
  const { queue } = setUp();
  await queue.add(USER, dose(1, 'Morning'));
  // Kept in the secret store (the sealed one on each platform), apart from the cached lists.
  expect([...secretStore.values.keys()]).toEqual(['dose_queue.7']);
  expect(await queue.read(8)).toEqual([]);
  // Sign-out clears the cached lists; the presses not yet sent stay for this user.
  await listCache.write(USER, 'doses', []);
  await listCache.clearAll();
  expect(await queue.read(USER)).toHaveLength(1);
  await queue.discard(USER);
  expect(await queue.read(USER)).toEqual([]);
  // Writing an empty queue removes the entry instead of storing an empty list.
  expect([...secretStore.values.keys()]).toEqual([]);
});

it('moves a queue kept among the cached lists by an earlier version to its own entry', async () => {
  await listCache.write(USER, DOSE_QUEUE_KEY, [dose(5, 'Night')]);
  const { queue, sent } = setUp();
  // This read does the move: finding no entry of its own, the queue copies the cached list there
  // and removes the old one. Clearing the cache afterwards therefore loses nothing.
  expect((await queue.read(USER)).map((d) => d.prescription_id)).toEqual([5]);
  await listCache.clearAll();
  await queue.flush(USER);
  expect(sent.map((d) => d.prescription_id)).toEqual([5]);
});

// Every reply a kept press can get, and what becomes of it: only a refusal for good drops it.
const BY_REPLY: [Outcome, 'sent' | 'dropped' | 'kept'][] = [
  ['ok', 'sent'],
  [400, 'dropped'],
  [404, 'dropped'],
  [409, 'dropped'],
  [401, 'kept'],
  [403, 'kept'],
  [408, 'kept'],
  [429, 'kept'],
  [500, 'kept'],
  [503, 'kept'],
  ['offline', 'kept'],
];

it('the reply table covers the statuses that only ask to wait', () => {
  const kept = BY_REPLY.filter(([, fate]) => fate === 'kept').map(([reply]) => reply);
  expect(kept).toEqual(expect.arrayContaining([408, 429, 500, 'offline']));
});

it.each(BY_REPLY)('a kept press answered %s is %s', async (reply, fate) => {
  const { queue, sent } = setUp([reply]);
  await queue.add(USER, dose(1, 'Morning'));
  const result = await queue.flush(USER);
  // One send in each case: a kept press ends the round at once, and after a sent or dropped one
  // the queue is empty.
  expect(sent).toHaveLength(1);
  expect({
    sent: result.sent.length,
    dropped: result.dropped.length,
    left: result.left.length,
    stored: (await queue.read(USER)).length,
  }).toEqual({
    sent: fate === 'sent' ? 1 : 0,
    dropped: fate === 'dropped' ? 1 : 0,
    left: fate === 'kept' ? 1 : 0,
    stored: fate === 'kept' ? 1 : 0,
  });
  // What is kept goes out at the next round once the server takes it.
  if (fate === 'kept') {
    // The scripted reply is used up, so this round gets 'ok'.
    const again = await queue.flush(USER);
    expect(again.sent.map((d) => d.prescription_id)).toEqual([1]);
    expect(await queue.read(USER)).toEqual([]);
  }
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
  // The first flush is still registered for this user, so this call gets the same promise instead
  // of starting a second round.
  const second = queue.flush(USER);
  // Lets the pending promise steps run until the first send is waiting and `release` holds its
  // resolver; calling the initial no-op would leave that send hanging.
  await new Promise((resolve) => setImmediate(resolve));
  // Sending happens outside the turns, so this add goes through while the first send waits. The
  // removal afterwards reads the stored queue again, which keeps dose 2.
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
  // Nothing in memory is shared with the old queue, so dose 4 can only come from the store.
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
  // Two adds give 1 and 2, the flush removes one entry at a time for 1 and 0, and the add after
  // `stop` goes unheard.
  expect(heard).toEqual([1, 2, 1, 0]);
});

it('tells each round once, however many callers shared it', async () => {
  const { queue } = setUp([400]);
  await queue.add(USER, dose(1, 'Morning'));
  const rounds: number[] = [];
  const stop = queue.onRoundEnd((_user, result) => rounds.push(result.dropped.length));
  await Promise.all([queue.flush(USER), queue.flush(USER), queue.flush(USER)]);
  stop();
  // One element means one round was announced; its value 1 is the press refused with 400.
  expect(rounds).toEqual([1]);
});
