/** Fonts for scripts the platform may lack (Indic, Thai, Arabic, Chinese, Japanese, Korean). */
export interface ScriptFonts {
  /** Makes the faces known; each is fetched only when a text in its script is drawn. */
  install(): void;
}
