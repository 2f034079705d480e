/*
 * Checks that the wrapped opener passes the full address on, but fails with an error that does not
 * repeat it.
 */
import { openerWithoutAddress, OpenUrlError } from './openWith';

it('opens through the system opener', async () => {
  const open = jest.fn(async () => true);
  await openerWithoutAddress(open).openURL('https://meet.jit.si/r?jwt=secret');
  expect(open).toHaveBeenCalledWith('https://meet.jit.si/r?jwt=secret');
});

it('fails without naming the address, which may carry a room token', async () => {
  const open = jest.fn(async (url: string) => {
    throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
  });
  const failure = openerWithoutAddress(open).openURL('https://meet.jit.si/r?jwt=secret');
  await expect(failure).rejects.toBeInstanceOf(OpenUrlError);
  const error = await failure.catch((e: Error) => e);
  // The stack is searched as well as the message, since a stack usually starts with the message
  // and would carry the address into a log.
  expect(
    JSON.stringify({ m: String(error), s: error instanceof Error ? error.stack : '' }),
  ).not.toMatch(/secret|meet\.jit\.si/);
});
