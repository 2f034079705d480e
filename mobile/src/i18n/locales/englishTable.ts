// The whole English table as a chunk of its own on the web (see firstEnglish.web.ts).
export { en } from './en';
