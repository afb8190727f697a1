import { Platform } from 'react-native';

/** Faces with Arabic glyphs, which Montserrat lacks; each Latin weight has its Arabic match. */
export const ArabicFonts = {
  regular: 'NotoSansArabic-Regular',
  bold: 'NotoSansArabic-Bold',
} as const;

// A browser picks the face per character: Latin text in Montserrat, Arabic in Noto Sans Arabic.
// iOS and Android take one family per text, which ui/Text chooses (see arabicFontFor).
const withArabic = (latin: string, arabic: string) =>
  Platform.OS === 'web' ? `${latin}, ${arabic}` : latin;

// Only the faces some text uses: on the web each one is a download.
export const GlobalFonts = {
  fontRegular: withArabic('Montserrat-Regular', ArabicFonts.regular),
  fontBold: withArabic('Montserrat-Bold', ArabicFonts.bold),
  fontItalic: withArabic('Montserrat-LightItalic', ArabicFonts.regular),
} as const;

/** The Arabic face for text styled with `family` (a Montserrat weight, or none). */
export function arabicFontFor(family: string | undefined): string {
  return family !== undefined && /Bold|Black/.test(family) ? ArabicFonts.bold : ArabicFonts.regular;
}

/** Text sizes, smallest first. */
export const fontSize = {
  micro: 10,
  tiny: 11,
  small: 12,
  compact: 13,
  body: 14,
  large: 16,
  dialog: 17,
  title: 18,
  heading: 20,
  banner: 26,
  display: 28,
  hero: 35,
} as const;
