/*
 * Runs the web font installer in jsdom and checks its two effects: the faces it adds to
 * document.fonts, and the stylesheet links it leaves in the head as the page's lang attribute
 * changes. The fakes go in before each test, since the installer returns at once where FontFace is
 * missing. Where a test changes lang after installing, it awaits a microtask turn before reading
 * the links, so that the observer has run.
 */
import faces from './faces.json';
import type * as ScriptFontsModule from './index';

// jsdom has neither FontFace nor document.fonts: a stand-in of each records what is registered.
class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: { weight: string; unicodeRange: string },
  ) {}
}

const registered: FakeFontFace[] = [];

// Each test installs a fresh copy of the module: the observers of earlier copies are stopped.
const RealObserver = MutationObserver;
const observers: MutationObserver[] = [];
class RecordedObserver extends RealObserver {
  constructor(callback: MutationCallback) {
    super(callback);
    // The installer keeps no reference to its observer, so this list is the only way to disconnect
    // it afterwards.
    observers.push(this);
  }
}

beforeEach(() => {
  registered.length = 0;
  globalThis.MutationObserver = RecordedObserver;
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: FakeFontFace) => registered.push(face) },
    configurable: true,
  });
  document.documentElement.lang = 'en';
});

afterEach(() => {
  // An observer left running would answer the next test's lang change from its own old state and
  // append a second link.
  for (const observer of observers.splice(0)) observer.disconnect();
  globalThis.MutationObserver = RealObserver;
  Reflect.deleteProperty(globalThis, 'FontFace');
  Reflect.deleteProperty(document, 'fonts');
  document.head.querySelectorAll('link').forEach((link) => link.remove());
});

function installFresh() {
  // A separate module registry resets `installed`, the kept links and the language shown; with a
  // shared copy the second install would return early.
  jest.isolateModules(() => {
    (require('./index') as typeof ScriptFontsModule).scriptFonts.install();
  });
}

const linked = () =>
  Array.from(document.head.querySelectorAll('link[rel="stylesheet"]')).map((link) =>
    link.getAttribute('href'),
  );
// MutationObserver callbacks run as microtasks.
const settle = () => Promise.resolve();

it('registers the bundled faces under the system stack, and links no CJK faces in English', async () => {
  installFresh();
  await settle();
  expect(registered).toHaveLength(faces.length);
  expect(registered.every((face) => face.family === 'Helvetica')).toBe(true);
  // The picker's native names: bold only, each face cut down to a few letters.
  const cjk = registered.filter((face) => face.source.includes('/fonts/cjk/'));
  // `every` is true for an empty list, so the checks below would prove nothing without this one.
  expect(cjk.length).toBeGreaterThan(0);
  expect(cjk.every((face) => face.descriptors.weight === '700')).toBe(true);
  expect(
    cjk.every((face) => /^U\+[0-9A-F]+(,U\+[0-9A-F]+)*$/.test(face.descriptors.unicodeRange)),
  ).toBe(true);
  expect(linked()).toEqual([]);
});

it("links a CJK language's faces when the page turns to it, one language at a time", async () => {
  installFresh();
  document.documentElement.lang = 'zh';
  await settle();
  expect(linked()).toEqual(['/fonts/cjk/zh.css']);

  document.documentElement.lang = 'ja';
  await settle();
  expect(linked()).toEqual(['/fonts/cjk/ja.css']);

  // Another script keeps what was last linked.
  document.documentElement.lang = 'hi';
  await settle();
  expect(linked()).toEqual(['/fonts/cjk/ja.css']);
  // The tag is cut at the dash to 'zh', which differs from the 'ja' now shown, so the sheets swap
  // again.
  document.documentElement.lang = 'zh-Hans';
  await settle();
  expect(linked()).toEqual(['/fonts/cjk/zh.css']);
});

it('reads a CJK language set before start, and links a failed sheet again later', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  document.documentElement.lang = 'ko';
  installFresh();
  // No settling is needed here: install reads the current language itself, before any mutation.
  const first = document.head.querySelector('link');
  expect(first?.getAttribute('href')).toBe('/fonts/cjk/ko.css');

  first?.dispatchEvent(new Event('error'));
  expect(warn).toHaveBeenCalledWith('The ko fonts could not be loaded');
  // Both changes land before the observer runs, so it sees only 'ko'. It links again because the
  // error handler cleared the language shown.
  document.documentElement.lang = 'en';
  document.documentElement.lang = 'ko';
  await settle();
  const again = Array.from(document.head.querySelectorAll('link'));
  expect(again.map((link) => link.getAttribute('href'))).toEqual(['/fonts/cjk/ko.css']);
  expect(again).not.toContain(first);
  warn.mockRestore();
});
