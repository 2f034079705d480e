/*
 * Checks when a list is written to the sealed cache: after an answer or local change whose content
 * differs from what was last sealed, and not otherwise. The session and the cache are mocked, so
 * user 7 is signed in and writes are only counted. Each test queues the server's answers, then
 * takes them one by one through reload and poll.
 */
import { act, renderHook } from '@testing-library/react-native';

import { listCache } from '../services/listCache';
import { useListLoad } from './useListLoad';

jest.mock('../session/AuthProvider', () => ({ useSignedInUserId: () => 7 }));
jest.mock('../services/listCache', () => ({
  listCache: { read: jest.fn(async () => null), write: jest.fn(async () => {}) },
}));

const write = listCache.write as jest.Mock;
const accept = (value: unknown): value is { id: number }[] => Array.isArray(value);

/**
 * Every load takes the next answer off the queue; once it is empty, loads give an empty list.
 */
function watch(answers: { id: number }[][]) {
  // Each answer is a fresh object, as a 304 or a new reply parses it.
  const load = jest.fn(async () => structuredClone(answers.shift() ?? []));
  return renderHook(() => useListLoad({ load, cache: { key: 'appointments', accept } }));
}

it('seals the list when it changes, not at every poll that brings the same list', async () => {
  const { result } = watch([[{ id: 1 }], [{ id: 1 }], [{ id: 1 }], [{ id: 1 }, { id: 2 }]]);
  await act(() => result.current.reload());
  expect(write).toHaveBeenCalledTimes(1);

  await act(() => result.current.poll());
  await act(() => result.current.poll());
  expect(write).toHaveBeenCalledTimes(1);

  await act(() => result.current.poll());
  expect(write).toHaveBeenCalledTimes(2);
  expect(write).toHaveBeenLastCalledWith(
    7,
    'appointments',
    [{ id: 1 }, { id: 2 }],
    expect.any(Number),
  );
});

it('seals a local change, and the answer that undoes it', async () => {
  const { result } = watch([[{ id: 1 }], [{ id: 1 }]]);
  await act(() => result.current.reload());
  act(() => result.current.update((held) => [...held, { id: 9 }]));
  expect(write).toHaveBeenCalledTimes(2);
  await act(() => result.current.poll());
  // The answer equals the first one, but the comparison is with the last sealed text, which holds
  // ids 1 and 9, so it is written again.
  expect(write).toHaveBeenCalledTimes(3);
  expect(write).toHaveBeenLastCalledWith(7, 'appointments', [{ id: 1 }], expect.any(Number));
});
