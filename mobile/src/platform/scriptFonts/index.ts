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

let installed = false;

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
  },
};
