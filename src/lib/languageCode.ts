/**
 * Configured languages carry only a display name ("Español", "العربية"). Pages that ask the app
 * for its language want a code, so the common names, in the language itself and in English, map
 * to their ISO 639-1 code.
 */
const CODES: Record<string, string> = {
  english: 'en',
  español: 'es',
  spanish: 'es',
  français: 'fr',
  french: 'fr',
  deutsch: 'de',
  german: 'de',
  italiano: 'it',
  italian: 'it',
  português: 'pt',
  portuguese: 'pt',
  nederlands: 'nl',
  dutch: 'nl',
  polski: 'pl',
  polish: 'pl',
  svenska: 'sv',
  swedish: 'sv',
  norsk: 'no',
  norwegian: 'no',
  dansk: 'da',
  danish: 'da',
  suomi: 'fi',
  finnish: 'fi',
  türkçe: 'tr',
  turkish: 'tr',
  русский: 'ru',
  russian: 'ru',
  українська: 'uk',
  ukrainian: 'uk',
  ελληνικά: 'el',
  greek: 'el',
  العربية: 'ar',
  arabic: 'ar',
  עברית: 'he',
  hebrew: 'he',
  فارسی: 'fa',
  persian: 'fa',
  اردو: 'ur',
  urdu: 'ur',
  हिन्दी: 'hi',
  hindi: 'hi',
  বাংলা: 'bn',
  bengali: 'bn',
  中文: 'zh',
  chinese: 'zh',
  日本語: 'ja',
  japanese: 'ja',
  한국어: 'ko',
  korean: 'ko',
  'bahasa indonesia': 'id',
  indonesian: 'id',
  'tiếng việt': 'vi',
  vietnamese: 'vi',
  ไทย: 'th',
  thai: 'th',
};

/**
 * The code of a configured language name; "en" for the built-in texts (no name), and "" for a
 * name it does not know. A name that already is a code ("de", "pt-BR") is given back as it is.
 */
export function languageCodeOf(name: string): string {
  const trimmed = name.trim();
  if (trimmed === '') return 'en';
  if (/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/.test(trimmed)) return trimmed;
  return CODES[trimmed.toLowerCase()] ?? '';
}
