/** The language choice on the Settings screen. */
export function LanguageSetting() {
  return null;
}
