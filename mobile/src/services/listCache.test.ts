/*
 * Runs listCache over an in-memory secret store and checks what it gives back, what it treats as
 * no entry and what it leaves behind. The tests write and read through the cache's own methods,
 * and some then inspect or overwrite the raw texts in `secretStore.values`. That map is shared
 * between tests, so it is emptied before each one.
 */
import { secretStore } from '../../test/memorySecretStore';
import { listCache } from './listCache';

// Jest hoists this call above the imports, so listCache gets the same in-memory store that the
// tests inspect. The factory calls `require` because the imported names are not ready at that
// point.
jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

const isList = (value: unknown): value is unknown[] => Array.isArray(value);
const DOSES = [{ prescription_id: 3, medicine: 'Metformin', time_of_day: 'Night' }];

beforeEach(() => {
  secretStore.values.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('gives back what was written, with its time, only to the same user and key', async () => {
  await listCache.write(7, 'doses', DOSES, 1_000);
  expect(await listCache.read(7, 'doses', isList)).toEqual({ value: DOSES, savedAt: 1_000 });
  expect(await listCache.read(8, 'doses', isList)).toBeNull();
  expect(await listCache.read(7, 'appointments', isList)).toBeNull();
});

it('keeps nothing in the clear: every value goes to the secret store', async () => {
  await listCache.write(7, 'doses', DOSES);
  // `every` also holds for no names at all, so the check after it makes sure that something was
  // written.
  expect([...secretStore.values.keys()].every((name) => name.startsWith('list_cache.'))).toBe(true);
  expect(secretStore.setItem).toHaveBeenCalled();
});

it.each<[string, (name: string) => string]>([
  ['text that is no JSON', () => '{not json'],
  ['a record of another user under this name', (name) => name.replace('7', '8')],
  [
    'a value the caller does not accept',
    () => JSON.stringify({ v: 1, user: '7', key: 'doses', savedAt: 1, value: { a: 1 } }),
  ],
  [
    'a record of an unknown version',
    () => JSON.stringify({ v: 2, user: '7', key: 'doses', savedAt: 1, value: [] }),
  ],
  ['a record without a time', () => JSON.stringify({ v: 1, user: '7', key: 'doses', value: [] })],
])('reads %s as no entry', async (_case, make) => {
  await listCache.write(7, 'doses', DOSES);
  const name = [...secretStore.values.keys()].find((n) => n !== 'list_cache.index')!;
  const other = JSON.stringify({ v: 1, user: '8', key: 'doses', savedAt: 1, value: DOSES });
  const text = make(name);
  // A row that gives back the changed name is only a marker: the stored text then becomes `other`,
  // a well-formed record of user 8 under user 7's name, which only the owner check can reject.
  secretStore.values.set(name, text === name.replace('7', '8') ? other : text);
  expect(await listCache.read(7, 'doses', isList)).toBeNull();
});

it('a failing store is no entry on read and no error on write', async () => {
  (secretStore.getItem as jest.Mock).mockRejectedValueOnce(new Error('locked'));
  expect(await listCache.read(7, 'doses', isList)).toBeNull();
  // The first `setItem` of this write is for the index, so the failure comes before the list
  // itself is stored.
  (secretStore.setItem as jest.Mock).mockRejectedValueOnce(new Error('full'));
  await expect(listCache.write(7, 'doses', DOSES)).resolves.toBeUndefined();
});

it('ids that are not plain words still make valid, distinct store names', async () => {
  // The names hold `a_2f_b_20_c` and `a_5f_b_20_c`: the underscore is escaped too, so an id cannot
  // imitate an escape.
  await listCache.write('a/b c', 'doses', [1]);
  await listCache.write('a_b c', 'doses', [2]);
  for (const name of secretStore.values.keys()) expect(name).toMatch(/^[\w.-]+$/);
  expect((await listCache.read('a/b c', 'doses', isList))?.value).toEqual([1]);
  expect((await listCache.read('a_b c', 'doses', isList))?.value).toEqual([2]);
});

it('clearing at sign-out removes every list of every user, also those written just before', async () => {
  await Promise.all([
    listCache.write(7, 'doses', DOSES),
    listCache.write(7, 'appointments', []),
    listCache.write(8, 'history', []),
  ]);
  // Not awaited, yet the write takes its turn at the call itself, so the clearing runs after it
  // and finds its name in the index.
  const writeInFlight = listCache.write(7, 'notifications', []);
  await listCache.clearAll();
  await writeInFlight;
  expect([...secretStore.values.keys()]).toEqual([]);
  expect(await listCache.read(7, 'doses', isList)).toBeNull();
});

it('a removed list is gone and the others stay', async () => {
  await listCache.write(7, 'doses', DOSES);
  await listCache.write(7, 'history', []);
  await listCache.remove(7, 'doses');
  expect(await listCache.read(7, 'doses', isList)).toBeNull();
  expect(await listCache.read(7, 'history', isList)).not.toBeNull();
});
