import type { ScriptFonts } from './types';

// Android ships Noto for every script the app's languages use.
export const scriptFonts: ScriptFonts = { install() {} };
