// The built app, its headers and favicon, and the ringtone it plays.
export { registerRingtone } from './ringtone.js';
export { appPolicy, registerWeb } from './web.js';
