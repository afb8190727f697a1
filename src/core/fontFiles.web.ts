// Browsers get the same faces as WOFF2, made from the TTFs by scripts/make-web-fonts.mjs before
// every web build (about a quarter of the TTFs' bytes).
export const fontFiles = {
  'Montserrat-Regular': require('../../assets/web-fonts/Montserrat_400Regular.woff2'),
  'Montserrat-Bold': require('../../assets/web-fonts/Montserrat_700Bold.woff2'),
} as const;
