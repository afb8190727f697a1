import { ArabicFonts } from './fonts';

// The faces bundled with the app, by the names the styles use (WOFF2 on the web:
// metro.config.js). Only faces some text uses are listed.

/** Faces the landing screen's texts use: the app waits for them before its first screen. */
export const fontFiles = {
  'Montserrat-Regular': require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  'Montserrat-Bold': require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
} as const;

/** Faces only later screens use: loaded once the first screen is up, never waited for. */
export const laterFontFiles = {
  'Montserrat-LightItalic': require('@expo-google-fonts/montserrat/300Light_Italic/Montserrat_300Light_Italic.ttf'),
} as const;

/** The Arabic faces, loaded when Arabic is the language. */
export const arabicFontFiles = {
  [ArabicFonts.regular]: require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
  [ArabicFonts.bold]: require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
} as const;
