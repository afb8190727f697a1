import { colors, GlobalFonts, fontSize, radius, space, windowStyles } from '../core/theme';
import { styles as shared } from '../ui/styles';

/** The landing screen: the logo a fifth of the window's height. */
export const useSplashStyles = windowStyles(({ height }) => ({
  containerSplash: shared.screen,
  headerSplash: { flex: 2, justifyContent: 'center', alignItems: 'center' },
  footerSplash: {
    flex: 1,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingVertical: space.xxxl,
    paddingHorizontal: space.xxl,
  },
  logoSplash: { width: height / 5, height: height / 5 },
  titleSplash: {
    color: colors.textOnSurface,
    fontSize: fontSize.hero,
    fontFamily: GlobalFonts.fontBold,
  },
  textSplash: {
    color: colors.textMuted,
    fontSize: fontSize.heading,
    marginTop: 5,
    fontFamily: GlobalFonts.fontRegular,
  },
  buttonSplash: { alignItems: 'flex-end', marginTop: space.xxl },
  signInSplash: {
    width: 150,
    height: 40,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.pill,
    flexDirection: 'row',
  },
  textSignSplash: { color: colors.text, fontFamily: GlobalFonts.fontBold, marginEnd: space.md },
}));
