/** The faces bundled with the app, by the names the styles use (TTF on iOS and Android). */
export const fontFiles = {
  'Montserrat-Regular': require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  'Montserrat-Bold': require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
} as const;
