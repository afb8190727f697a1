/** The faces bundled with the app, by the names the styles use (WOFF2 on the web: metro.config.js). */
export const fontFiles = {
  'Montserrat-Regular': require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  'Montserrat-Bold': require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
} as const;
