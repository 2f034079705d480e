/*
 * Runs the language start-up against fresh copies of the modules and checks what it leaves behind.
 * Each test gets its own translator, store and page label from `freshApp`, adds any further spies,
 * and only then calls `initI18n`, because start-up reads the store once and later seeding would go
 * unseen. The chosen code comes from the store if one is there, otherwise from the device's list,
 * otherwise it is English. Results are read back through the current code, a translated text, the
 * stored value and the calls to the page label.
 */
import type * as I18n from './index';
import type * as DeviceLanguage from '../platform/deviceLanguage';
import type * as DocumentLanguage from '../platform/documentLanguage';
import type * as KeyValueStore from '../platform/keyValueStore';

/**
 * Must equal the key start-up reads: a code seeded under another key would go unnoticed.
 */
const KEY = '@orva_language';

// Start-up runs once per process, so each case gets its own copy of the modules (and of the store).
async function freshApp(stored?: string, device?: readonly string[]) {
  // The `!` marks tell the compiler these are set: the `isolateModules` callback runs
  // synchronously, so all three have values before they are used below.
  let i18n!: typeof I18n;
  let store!: typeof KeyValueStore.keyValueStore;
  let page!: typeof DocumentLanguage.documentLanguage;
  // Modules required inside one callback share a private registry, so the store seeded here is the
  // very one this copy of the translator reads.
  jest.isolateModules(() => {
    if (device !== undefined) {
      const facility = jest.requireActual<typeof DeviceLanguage>(
        '../platform/deviceLanguage',
      ).deviceLanguage;
      // Replaced before `./index` is required, so the list is in place however early that module
      // asks for it.
      jest.spyOn(facility, 'preferred').mockReturnValue(device);
    }
    i18n = jest.requireActual<typeof I18n>('./index');
    store = jest.requireActual<typeof KeyValueStore>('../platform/keyValueStore').keyValueStore;
    page = jest.requireActual<typeof DocumentLanguage>(
      '../platform/documentLanguage',
    ).documentLanguage;
  });
  // Compared with undefined, not by truthiness, so the empty string really is written and tested
  // as a stored value.
  if (stored !== undefined) await store.setItem(KEY, stored);
  return { i18n, store, setPageLanguage: jest.spyOn(page, 'set') };
}

test.each([
  ['nothing stored', undefined, 'en', 'Namaste'],
  ['an empty value', '', 'en', 'Namaste'],
  ['Hindi', 'hi', 'hi', 'नमस्ते'],
  ['Spanish', 'es', 'es', 'Hola'],
  ['a code without a table', 'xx', 'xx', 'Namaste'],
])('with %s stored, starts in %p and stores it', async (_, stored, current, greeting) => {
  const { i18n, store, setPageLanguage } = await freshApp(stored);
  // Loading the module alone picks no language; that waits for `initI18n`.
  expect(i18n.getCurrentLanguage()).toBeUndefined();
  expect(i18n.isI18nReady()).toBe(false);

  await i18n.initI18n();

  expect(i18n.isI18nReady()).toBe(true);
  expect(i18n.getCurrentLanguage()).toBe(current);
  expect(i18n.translate('welcome')).toBe(greeting);
  // Holds for "xx" as well: the code without a table stays stored as it is, though the texts shown
  // are English.
  expect(await store.getItem(KEY)).toBe(current);
  expect(setPageLanguage).toHaveBeenCalledWith(current);
});

test('an unreadable store starts in English and still records it', async () => {
  const { i18n, store } = await freshApp('hi');
  // Only the first read fails. The stored "hi" is therefore never seen, and the write of "en" goes
  // over it.
  jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('disk I/O'));
  const setItem = jest.spyOn(store, 'setItem');

  await i18n.initI18n();

  expect(i18n.getCurrentLanguage()).toBe('en');
  expect(i18n.isI18nReady()).toBe(true);
  expect(setItem).toHaveBeenCalledWith(KEY, 'en');
});

test('a failed write is ignored at start-up and on a change', async () => {
  const { i18n, store, setPageLanguage } = await freshApp('hi');
  // Set after `freshApp`, whose own seeding of "hi" would otherwise be rejected.
  jest.spyOn(store, 'setItem').mockRejectedValue(new Error('disk full'));
  const warn = jest.spyOn(console, 'warn');
  const error = jest.spyOn(console, 'error');

  await expect(i18n.initI18n()).resolves.toBeUndefined();
  expect(i18n.getCurrentLanguage()).toBe('hi');
  // The new table and the page label take effect even though the choice cannot be kept.
  await expect(i18n.changeLanguage('fr')).resolves.toBeUndefined();
  expect(i18n.translate('welcome')).toBe('Bonjour');
  expect(setPageLanguage).toHaveBeenLastCalledWith('fr');
  expect(warn).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});

test('start-up runs once however often it is called', async () => {
  const { i18n, store } = await freshApp('ta');
  const getItem = jest.spyOn(store, 'getItem');

  // Two overlapping calls, then a third after a change: a single read in total shows that neither
  // extra call went back to the store.
  await Promise.all([i18n.initI18n(), i18n.initI18n()]);
  await i18n.changeLanguage('de');
  await i18n.initI18n();

  expect(getItem).toHaveBeenCalledTimes(1);
  expect(i18n.getCurrentLanguage()).toBe('de');
});

test('a change is stored and labels the page', async () => {
  const { i18n, store, setPageLanguage } = await freshApp();
  await i18n.initI18n();
  expect(i18n.getCurrentLanguage()).toBe('en');

  await i18n.changeLanguage('ja');

  expect(await store.getItem(KEY)).toBe('ja');
  // Start-up has already labelled the page "en", so only the last call tells of the change.
  expect(setPageLanguage).toHaveBeenLastCalledWith('ja');
  expect(i18n.translate('home')).toBe('ホーム');
});

test('before start-up, texts are English', async () => {
  // The stored "hi" has no effect here, as `initI18n` is not called.
  const { i18n } = await freshApp('hi');
  expect(i18n.translate('settings')).toBe('Settings');
  expect(i18n.translate('join_call', 'Join Video Call')).toBe('Join Video Call');
});

test('of two quick changes the later one wins, whichever table arrives first', async () => {
  const { i18n } = await freshApp();
  await i18n.initI18n();
  // Both changes start before either is awaited; the order of the calls decides, not the order in
  // which they finish.
  await Promise.all([i18n.changeLanguage('hi'), i18n.changeLanguage('fr')]);
  expect(i18n.getCurrentLanguage()).toBe('fr');
  expect(i18n.translate('welcome')).toBe('Bonjour');
});

describe('a first start, with no language chosen yet', () => {
  // The device's list is tried in order and a region is dropped: "sw-KE" is passed over and
  // "es-419" gives "es". `changeLanguage` does no such matching; there "hi-IN" is a code without a
  // table.
  test.each([
    ['Hindi (India)', ['hi-IN'], 'hi', 'नमस्ते'],
    ['Tamil written with an underscore', ['ta_IN'], 'ta', undefined],
    ['French first, then German', ['fr-CA', 'de-DE'], 'fr', 'Bonjour'],
    ['an unoffered one, then Spanish', ['sw-KE', 'es-419'], 'es', 'Hola'],
    ['only an unoffered one', ['sw-KE'], 'en', 'Namaste'],
    ['nothing', [], 'en', 'Namaste'],
  ])('a device set to %s starts in %p', async (_, device, current, greeting) => {
    const { i18n, store } = await freshApp(undefined, device);
    await i18n.initI18n();
    expect(i18n.getCurrentLanguage()).toBe(current);
    // The Tamil row gives no greeting, so only its code is checked.
    if (greeting) expect(i18n.translate('welcome')).toBe(greeting);
    // Remembered: a later change of the device's language does not move the app's.
    expect(await store.getItem(KEY)).toBe(current);
  });

  test("a chosen language wins over the device's", async () => {
    const { i18n } = await freshApp('de', ['hi-IN']);
    await i18n.initI18n();
    expect(i18n.getCurrentLanguage()).toBe('de');
  });

  test('a device that cannot say starts in English', async () => {
    const { i18n } = await freshApp(undefined, []);
    const facility = jest.requireActual<typeof DeviceLanguage>('../platform/deviceLanguage');
    jest.spyOn(facility.deviceLanguage, 'preferred').mockImplementation(() => {
      throw new Error('no locale');
    });
    await i18n.initI18n();
    expect(i18n.getCurrentLanguage()).toBe('en');
  });
});
