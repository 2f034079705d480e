import { loadTable } from './loadTable.web';

// Loading a table (English's rest too) is a chunk fetch of the web build, tried in Chromium; here
// only the refusals.
it.each(['xx', '', 'hasOwnProperty', 'constructor', '__proto__'])(
  'has no table for %p',
  async (code) => {
    await expect(loadTable(code)).resolves.toBeUndefined();
  },
);
