/** An offered language: its code names its table. */
export interface Language {
  /**
   * Typed as the union below, so an entry with a code outside it does not compile. Tables are
   * found by exact match on this text: 'hi' gets the Hindi table, while 'hi-IN' finds none and
   * shows English.
   */
  code: LanguageCode;
  /** English name. */
  name: string;
  /** Name in the language itself. */
  native: string;
  /**
   * An emoji kept as plain text. It does not identify a language, since twelve entries of the list
   * share India's flag; tell entries apart by code.
   */
  flag: string;
}

/**
 * Closes the set of codes for the compiler only: changeLanguage() and the stored value take any
 * string. Adding a language needs a member here and an entry in the list below; an entry without
 * its member fails to compile, but a member without an entry goes unnoticed. The chosen code is
 * kept on the device, so after a member is renamed, a device still holding the old code shows
 * English if no table loads for it.
 */
export type LanguageCode =
  | 'en'
  | 'hi'
  | 'mr'
  | 'te'
  | 'ta'
  | 'kn'
  | 'ml'
  | 'gu'
  | 'bn'
  | 'pa'
  | 'or'
  | 'ur'
  | 'es'
  | 'fr'
  | 'de'
  | 'zh'
  | 'ar'
  | 'ru'
  | 'pt'
  | 'ja'
  | 'ko'
  | 'it'
  | 'tr'
  | 'vi'
  | 'th'
  | 'id'
  | 'nl';

// Order matters: the picker lists them like this. English carries India's flag on purpose.
export const SUPPORTED_LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English', native: 'English', flag: '🇮🇳' },
  { code: 'hi', name: 'Hindi', native: 'हिंदी', flag: '🇮🇳' },
  { code: 'mr', name: 'Marathi', native: 'मराठी', flag: '🇮🇳' },
  { code: 'te', name: 'Telugu', native: 'తెలుగు', flag: '🇮🇳' },
  { code: 'ta', name: 'Tamil', native: 'தமிழ்', flag: '🇮🇳' },
  { code: 'kn', name: 'Kannada', native: 'ಕನ್ನಡ', flag: '🇮🇳' },
  { code: 'ml', name: 'Malayalam', native: 'മലയാളം', flag: '🇮🇳' },
  { code: 'gu', name: 'Gujarati', native: 'ગુજરાતી', flag: '🇮🇳' },
  { code: 'bn', name: 'Bengali', native: 'বাংলা', flag: '🇮🇳' },
  { code: 'pa', name: 'Punjabi', native: 'ਪੰਜਾਬੀ', flag: '🇮🇳' },
  { code: 'or', name: 'Odia', native: 'ଓଡ଼ିଆ', flag: '🇮🇳' },
  { code: 'ur', name: 'Urdu', native: 'اردو', flag: '🇮🇳' },
  { code: 'es', name: 'Spanish', native: 'Español', flag: '🇪🇸' },
  { code: 'fr', name: 'French', native: 'Français', flag: '🇫🇷' },
  { code: 'de', name: 'German', native: 'Deutsch', flag: '🇩🇪' },
  { code: 'zh', name: 'Chinese', native: '中文', flag: '🇨🇳' },
  { code: 'ar', name: 'Arabic', native: 'العربية', flag: '🇸🇦' },
  { code: 'ru', name: 'Russian', native: 'Русский', flag: '🇷🇺' },
  { code: 'pt', name: 'Portuguese', native: 'Português', flag: '🇧🇷' },
  { code: 'ja', name: 'Japanese', native: '日本語', flag: '🇯🇵' },
  { code: 'ko', name: 'Korean', native: '한국어', flag: '🇰🇷' },
  { code: 'it', name: 'Italian', native: 'Italiano', flag: '🇮🇹' },
  { code: 'tr', name: 'Turkish', native: 'Türkçe', flag: '🇹🇷' },
  { code: 'vi', name: 'Vietnamese', native: 'Tiếng Việt', flag: '🇻🇳' },
  { code: 'th', name: 'Thai', native: 'ภาษาไทย', flag: '🇹🇭' },
  { code: 'id', name: 'Indonesian', native: 'Bahasa Indonesia', flag: '🇮🇩' },
  { code: 'nl', name: 'Dutch', native: 'Nederlands', flag: '🇳🇱' },
];
