import { StyleSheet } from 'react-native';

import { colors, GlobalFonts, fontSize, radius, space } from '../core/theme';
import { styles as shared } from '../ui/styles';

/** The sign-in and account forms: a heading on the background over a white panel. */
export const styles = StyleSheet.create({
  container: shared.screen,
  footer: {
    flex: 3,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    paddingHorizontal: space.xl,
    paddingVertical: space.xxl,
  },
  textHeader: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: fontSize.display,
    textAlign: 'center',
  },
  textFooter: {
    color: colors.textOnSurface,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: fontSize.title,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.base,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingBottom: 5,
  },
  textInput: {
    flex: 1,
    marginTop: 0,
    paddingStart: space.base,
    color: colors.inputText,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: fontSize.large,
    minHeight: 36,
  },
  errorMsg: { color: colors.error, fontSize: fontSize.body, fontFamily: GlobalFonts.fontRegular },
  button: { alignItems: 'center', marginTop: space.xxl },
  signIn: {
    width: '100%',
    height: 50,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.lg,
  },
  textSign: { fontSize: fontSize.title, fontFamily: GlobalFonts.fontBold },
  textSignLight: { color: colors.text },
  textSignDark: { color: colors.textOnSurface },
  outlined: { borderColor: colors.textOnSurface, borderWidth: 1, marginTop: 15 },
});
