/*
 * Sets up the shared look of the app: colours by role, font families per platform, the Arabic font
 * files, and one large style sheet grouped by screen. Everything is computed once, from top to
 * bottom, when the module first loads. The style sheet at the end reads the colours, the font
 * names, the silver constant and the window's height and width, so these have to stay declared
 * above it: a `const` read before its own line throws. Font names also depend on the platform at
 * that moment, since a browser gets a Latin and Arabic pair and a phone gets the Latin name alone.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';

/**
 * Names stand for roles, so several hold the same value without being linked: the light red is
 * written out in `primaryGradientColor1`, `gradientColor1` and `primaryButtonGradient1`, and
 * changing one leaves the other two as they were. The button gradient has two stops and ends on
 * the middle red, where the other two gradients go on to a dark third. White on the light stop
 * `#ee2b45` reaches about 4.1:1, just under the 4.5:1 needed for small text, while `#e0233c`
 * reaches about 4.7:1. `as const` keeps each value's literal type and makes the fields read-only
 * to the compiler.
 */
export const GlobalColors = {
  primaryColor: '#000',
  primaryBGColor: '#000',
  primaryTextColor: '#000',
  secondaryTextColor: '#fff',
  captionColor: '#fff',
  panelColor: '#fff',
  drawerTextColor: '#fff',
  drawerIconColor: '#E91330',
  primaryGradientColor1: '#ee2b45',
  primaryGradientColor2: '#E91330',
  primaryGradientColor3: '#bd0f26',
  gradientColor1: '#ee2b45',
  gradientColor2: '#E91330',
  gradientColor3: '#bd0f26',
  primaryButtonGradient1: '#ee2b45',
  primaryButtonGradient2: '#E91330',
  primaryButtonTextColor: '#000000',
  // The nearest shades that keep 4.5:1 for small text: white on the gradients' light end,
  // grey on white, red on the dark tiles.
  gradientTextSafeColor1: '#e0233c',
  mutedTextColor: '#737373',
  accentTextColor: '#f25267',
} as const;

/** The browser's alert dialog: a light card over the dimmed page; texts keep 4.5:1 on it. */
export const DialogColors = {
  scrim: 'rgba(0, 0, 0, 0.5)',
  card: '#ffffff',
  title: '#000000',
  message: '#333333',
  button: '#0057b8',
  destructive: '#b3121f',
  highlight: '#eef5ff',
  focusRing: '#0050a8',
} as const;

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
  // The test looks for a weight word anywhere in the name and minds capitals. `Montserrat-Bold`
  // gives the bold Arabic face, and so does the web pair `Montserrat-Bold, NotoSansArabic-Bold`,
  // because the word is found in the middle of the string too. `Montserrat-LightItalic` has
  // neither word and gets the regular face, as do an empty name and `undefined`, so the caller
  // always receives a usable family. A lighter or medium weight also falls to regular; a new heavy
  // weight whose name lacks both words would need adding to the pattern.
  return family !== undefined && /Bold|Black/.test(family) ? ArabicFonts.bold : ArabicFonts.regular;
}

export { fontFiles, laterFontFiles } from './fontFiles';

/**
 * The keys are taken from `ArabicFonts` instead of being typed again, so the name a face is listed
 * under is the same string that `arabicFontFor` returns and that the web font pairs contain. If
 * the two drifted apart, text would ask for a family that no listed file goes by. The `.ttf` file
 * names differ from the keys, and that is fine, as the styles refer to the key. Each `require`
 * needs a plain string literal, because Metro collects assets by reading the source at build time;
 * a path built from variables would not be bundled.
 */
export const arabicFontFiles = {
  [ArabicFonts.regular]: require('@expo-google-fonts/noto-sans-arabic/400Regular/NotoSansArabic_400Regular.ttf'),
  [ArabicFonts.bold]: require('@expo-google-fonts/noto-sans-arabic/700Bold/NotoSansArabic_700Bold.ttf'),
} as const;

/**
 * A single reading, taken when the module loads, with no listener for later changes. After a
 * rotation, a split screen or a resized browser window, `H` and `W` still hold the first size, and
 * so does every style below that is worked out from them. On a window 390 wide and 844 high, `H /
 * 4` is 211 and stays 211 until the app's code is loaded again.
 */
const { height: H, width: W } = Dimensions.get('window');
/**
 * The same reading for code outside this module. Sizes worked out from it agree with the styles
 * below, because both start from one pair of numbers; a component that asks for the current window
 * size instead can disagree with them after a resize.
 */
export const screen = { H, W } as const;

// Icon buttons get a 44-point target of their own: a hit slop does not count on the web.
export const iconButton = {
  minWidth: 44,
  minHeight: 44,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Shared by the home tiles' image border, the session, upcoming and previous tiles, and the
 * trainer detail header, so one edit recolours them together. It is private to the module and has
 * to stay above the style sheet, which reads it while being built.
 */
const silver = '#c0c0c0';

/**
 * Tile widths leave room for their own margins. With `W` at 390, a home tile is 390 / 3 - 8 = 122
 * wide plus 4 on either side, so three fill the row exactly; a wider margin without a smaller
 * width would push the third onto the next line. Trainer tiles work the same way for two: 195 - 12
 * = 183, plus 6 on either side. The full-width tiles use `W - 12` with a margin of 6.
 * `paddingStart` and `marginEnd` follow the reading direction, so they swap sides in a
 * right-to-left layout, which left and right values would not do.
 */
export const styles = StyleSheet.create({
  // Account forms
  container: { flex: 1, backgroundColor: GlobalColors.primaryColor },
  header: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 20, paddingBottom: 30 },
  footer: {
    flex: 3,
    backgroundColor: GlobalColors.panelColor,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  text_header: {
    color: GlobalColors.secondaryTextColor,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 28,
    textAlign: 'center',
  },
  text_footer: { color: '#000', fontFamily: GlobalFonts.fontRegular, fontSize: 18 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#f2f2f2',
    paddingBottom: 5,
  },
  textInput: {
    flex: 1,
    marginTop: 0,
    paddingStart: 10,
    color: '#05375a',
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 16,
    minHeight: 36,
  },
  errorMsg: { color: '#FF0000', fontSize: 14, fontFamily: GlobalFonts.fontRegular },
  button: { alignItems: 'center', marginTop: 30 },
  signIn: {
    width: '100%',
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 10,
  },
  textSign: { fontSize: 18, fontFamily: GlobalFonts.fontBold },

  // Landing screen
  containerSplash: { flex: 1, backgroundColor: GlobalColors.primaryColor },
  headerSplash: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  footerSplash: {
    flex: 1,
    backgroundColor: GlobalColors.panelColor,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingVertical: 50,
    paddingHorizontal: 30,
  },
  logoSplash: { width: H / 5, height: H / 5 },
  titleSplash: { color: '#000', fontSize: 35, fontFamily: GlobalFonts.fontBold },
  textSplash: {
    color: GlobalColors.mutedTextColor,
    fontSize: 20,
    marginTop: 5,
    fontFamily: GlobalFonts.fontRegular,
  },
  buttonSplash: { alignItems: 'flex-end', marginTop: 30 },
  signInSplash: {
    width: 150,
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 50,
    flexDirection: 'row',
  },
  textSignSplash: { color: 'white', fontFamily: GlobalFonts.fontBold, marginEnd: 8 },

  // Drawer
  drawerContent: { flex: 1, backgroundColor: GlobalColors.primaryColor },
  userInfoSection: { paddingStart: 20, paddingTop: 15 },
  title: {
    fontSize: 18,
    marginTop: 3,
    color: GlobalColors.drawerTextColor,
    fontFamily: GlobalFonts.fontBold,
  },
  caption: {
    fontSize: 10,
    lineHeight: 14,
    color: GlobalColors.captionColor,
    fontFamily: GlobalFonts.fontRegular,
  },
  drawerSection: { marginTop: 15 },
  bottomDrawerSection: { marginBottom: 15, borderTopColor: '#f4f4f4', borderTopWidth: 1 },
  bottomDrawerSectionSocial: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    borderTopColor: '#f4f4f4',
    borderTopWidth: 1,
  },

  // Home
  homeStats: { width: '100%', height: H / 4, alignItems: 'center', justifyContent: 'center' },
  homeStatsGradient: {
    width: W - 6,
    height: H / 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: GlobalColors.primaryGradientColor1,
    padding: 8,
    justifyContent: 'center',
  },
  homeScrollView: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingBottom: 20,
  },
  homeScreenTile: {
    height: H / 8,
    width: W / 3 - 8,
    borderRadius: 10,
    margin: 4,
    overflow: 'hidden',
  },
  homeScreenTileContainer: { flex: 1, borderRadius: 10 },
  homeScreenTileItem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 4 },
  homeScreenTileImage: {
    height: H / 8 - 10,
    width: '100%',
    backgroundColor: 'white',
    borderColor: silver,
    borderWidth: 1,
    borderRadius: 10,
  },
  homeScreenTileText: {
    color: 'white',
    fontFamily: GlobalFonts.fontBold,
    fontSize: 12,
    textAlign: 'center',
    marginTop: 6,
  },
  homeScreenTileIcon: { width: 40, height: 40 },

  // Trainer directory
  trainerTile: {
    width: W / 2 - 12,
    height: H / 3.5,
    margin: 6,
    borderRadius: 10,
    overflow: 'hidden',
  },
  trainerTileContainer: { flex: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: '#222' },
  trainerTileImage: { width: '100%', height: '100%' },
  trainerTileText: {
    color: GlobalColors.drawerTextColor,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
  },
  trainerTileDesignation: {
    color: GlobalColors.drawerTextColor,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 12,
  },
  trainerTileTitleBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    padding: 8,
  },

  // Lists with a club picker
  selectAClubContainer: { flex: 1, backgroundColor: GlobalColors.primaryColor },
  selectAClubText: {
    color: GlobalColors.secondaryTextColor,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
    marginHorizontal: 10,
    marginTop: 10,
  },
  selectAClubDropdown: {
    marginHorizontal: 10,
    marginVertical: 6,
    backgroundColor: GlobalColors.panelColor,
    borderRadius: 6,
    minHeight: 40,
  },
  classTileCalendarContainer: { height: 90, paddingTop: 6, paddingBottom: 6 },

  // Offers
  offersTile: { width: W - 12, height: H / 7, margin: 6, borderRadius: 10, overflow: 'hidden' },
  offersTileContainer: { flex: 1, borderRadius: 10 },
  offersTileItem: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  offersTileImageContainer: {
    width: W / 2.5 + 20,
    height: H / 9 + 20,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  offersTileImage: { width: W / 2.5, height: H / 9, resizeMode: 'contain' },
  offersTileText: {
    color: GlobalColors.secondaryTextColor,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 12,
  },
  offersTileTitle: {
    color: GlobalColors.secondaryTextColor,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 16,
  },

  // Session and booking tiles
  personalTrainingTile: {
    width: W - 12,
    minHeight: H / 18,
    margin: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  personalTrainingTileContainer: { flex: 1, backgroundColor: silver, borderRadius: 8 },
  personalTrainingTileItem: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  personalTrainingTileText: {
    flex: 1,
    color: '#000',
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
  },
  personalTrainingTileButton: {
    backgroundColor: '#000',
    borderRadius: 50,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  personalTrainingTileButtonText: {
    color: 'white',
    fontFamily: GlobalFonts.fontBold,
    fontSize: 16,
  },
  upcomingTile: {
    width: W - 12,
    minHeight: H / 10,
    margin: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  upcomingTileContainer: { flex: 1, backgroundColor: silver, borderRadius: 8 },
  upcomingTileItem: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  upcomingTileText: { color: '#000', fontFamily: GlobalFonts.fontBold, fontSize: 14 },
  upcomingTileTime: { color: '#000', fontFamily: GlobalFonts.fontBold, fontSize: 12 },
  previousTile: {
    width: W - 12,
    minHeight: H / 18,
    margin: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  previousTileContainer: { flex: 1, backgroundColor: silver, borderRadius: 8 },
  previousTileItem: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  previousTileText: { color: '#000', fontFamily: GlobalFonts.fontBold, fontSize: 14 },
  previousTileTime: { color: '#000', fontFamily: GlobalFonts.fontRegular, fontSize: 12 },
  previousTileStatusText: { color: 'white', fontFamily: GlobalFonts.fontBold, fontSize: 12 },

  // Detail screens
  trainerDetailsContainer: {
    height: H / 3.5,
    backgroundColor: silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  trainerDetailsImageContainer: {
    width: H / 4.5,
    height: H / 4.5,
    borderRadius: 10,
    overflow: 'hidden',
  },
  trainerDetailsImage: { width: '100%', height: '100%' },
  trainerDetailsText: { color: '#000', fontSize: 20, fontFamily: GlobalFonts.fontBold },
  classDetailsContainer: { height: H / 2.4, backgroundColor: GlobalColors.primaryColor },
  classDetailsImageContainer: { width: '100%', height: H / 4.5 },
  classDetailsClass: { fontSize: 20, color: 'white', fontFamily: GlobalFonts.fontBold },
  classDetailsRoom: { fontSize: 14, color: 'white', fontFamily: GlobalFonts.fontRegular },
  classDetailsDateTime: { fontSize: 16, color: 'white', fontFamily: GlobalFonts.fontRegular },
  classDetailsName: { fontSize: 14, color: 'white', fontFamily: GlobalFonts.fontRegular },
  classDetailsLocation: { fontSize: 14, color: 'white', fontFamily: GlobalFonts.fontRegular },

  // Image carousel
  carouselImage: { width: W, height: H / 4, borderRadius: 20 },

  // Request forms
  requestsTitle: {
    color: GlobalColors.secondaryTextColor,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
    marginTop: 12,
    marginBottom: 4,
  },
  requestsTextInput: {
    color: GlobalColors.secondaryTextColor,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 14,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 40,
  },
  RequestsInputGradient: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'white',
    overflow: 'hidden',
  },
  requestsButton: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  requestsButtonText: { color: 'white', fontFamily: GlobalFonts.fontBold, fontSize: 16 },

  // Busy overlay
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
});
