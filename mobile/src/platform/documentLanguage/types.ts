/** Tells the platform which language the app's texts are in (screen readers, hyphenation). */
export interface DocumentLanguage {
  set(code: string): void;
}
