/*
 * Checks the native updates module against a mocked expo-updates: the availability answer is
 * passed on, fetch and reload reach the service, its errors come through unchanged, and a build
 * with updates off rejects.
 */
import * as Updates from 'expo-updates';

import { updates } from './index.native';

jest.mock('expo-updates', () => ({
  isEnabled: true,
  checkForUpdateAsync: jest.fn(),
  fetchUpdateAsync: jest.fn(),
  reloadAsync: jest.fn(),
}));

const mocked = Updates as jest.Mocked<typeof Updates> & { isEnabled: boolean };

beforeEach(() => {
  // The last test turns this off, and as a plain value rather than a mock function it has to be
  // put back by hand.
  mocked.isEnabled = true;
});

it.each([true, false])('answers the service’s isAvailable %p', async (isAvailable) => {
  mocked.checkForUpdateAsync.mockResolvedValueOnce({ isAvailable } as never);
  await expect(updates.checkForUpdate()).resolves.toBe(isAvailable);
});

it('fetches, then reloads onto the update', async () => {
  mocked.fetchUpdateAsync.mockResolvedValueOnce({ isNew: true } as never);
  await updates.fetchUpdate();
  await updates.reload();
  expect(mocked.fetchUpdateAsync).toHaveBeenCalledTimes(1);
  expect(mocked.reloadAsync).toHaveBeenCalledTimes(1);
});

it('lets failures of the service through', async () => {
  const failure = new Error('ERR_UPDATES_CHECK');
  mocked.checkForUpdateAsync.mockRejectedValueOnce(failure);
  // `toBe` compares identity, so wrapping the error in another would fail here.
  await expect(updates.checkForUpdate()).rejects.toBe(failure);
});

it('fails in a build where updates are off, without asking the service', async () => {
  mocked.isEnabled = false;
  await expect(updates.checkForUpdate()).rejects.toThrow(/not enabled/);
  await expect(updates.fetchUpdate()).rejects.toThrow(/not enabled/);
  expect(mocked.checkForUpdateAsync).not.toHaveBeenCalled();
});
