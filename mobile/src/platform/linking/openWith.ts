import type { LinkingModule } from './types';

export class OpenUrlError extends Error {
  override name = 'OpenUrlError';
}

/** Wraps an opener so that its errors, which name the address, are replaced by one that does not. */
export function openerWithoutAddress(
  open: (url: string) => Promise<unknown>,
): Pick<LinkingModule, 'openURL'> {
  return {
    async openURL(url) {
      try {
        await open(url);
      } catch {
        throw new OpenUrlError('The system could not open the address');
      }
    },
  };
}
