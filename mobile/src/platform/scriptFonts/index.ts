import faces from './faces.json';
import type { ScriptFonts } from './types';

/**
 * react-native-web draws every text in the fixed system stack
 * (-apple-system, …, Roboto, Helvetica, Arial, sans-serif) and offers no way to extend it. The
 * faces are therefore registered under "Helvetica", one of its members, restricted by
 * unicode-range to their scripts: Latin text never matches them and reaches the system fonts as
 * before, while a Devanagari letter that no earlier font has falls to them and fetches them.
 */
const FAMILY = 'Helvetica';

/**
 * Chinese, Japanese and Korean each come as about two hundred slices whose rules alone outweigh
 * the app's script: a language's stylesheet of faces is linked when the page turns to it (the
 * document's lang attribute), and only one stays linked, since the three draw the Han letters they
 * share in different shapes. Its slices, too, are fetched only for letters drawn.
 */
const CJK_LANGUAGES = ['zh', 'ja', 'ko'];

let installed = false;
const cjkSheets = new Map<string, HTMLLinkElement>();
let cjkShown: string | null = null;

function cjkSheet(language: string): HTMLLinkElement {
  let link = cjkSheets.get(language);
  if (!link) {
    link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = `/fonts/cjk/${language}.css`;
    link.addEventListener('error', () => {
      console.warn(`The ${language} fonts could not be loaded`);
      // Tried again at the next change of language.
      link?.remove();
      cjkSheets.delete(language);
      if (cjkShown === language) cjkShown = null;
    });
    cjkSheets.set(language, link);
  }
  return link;
}

function followLanguage() {
  const language = document.documentElement.lang.split('-')[0]?.toLowerCase() ?? '';
  // Other languages keep the faces last linked: Han letters drawn among them stay as they are.
  if (!CJK_LANGUAGES.includes(language) || language === cjkShown) return;
  if (cjkShown) cjkSheets.get(cjkShown)?.remove();
  cjkShown = language;
  document.head.appendChild(cjkSheet(language));
}

export const scriptFonts: ScriptFonts = {
  install() {
    if (installed || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    installed = true;
    // The DOM typings lack FontFaceSet's set methods.
    const set = document.fonts as unknown as { add(face: FontFace): void };
    for (const face of faces) {
      set.add(
        new FontFace(FAMILY, `url(/fonts/${face.file}) format('woff2')`, {
          weight: String(face.weight),
          unicodeRange: face.unicodeRange,
          display: 'swap',
        }),
      );
    }
    if (typeof MutationObserver !== 'undefined') {
      new MutationObserver(followLanguage).observe(document.documentElement, {
        attributes: true,
        attributeFilter: ['lang'],
      });
    }
    followLanguage();
  },
};
