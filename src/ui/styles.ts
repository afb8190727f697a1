import { StyleSheet } from 'react-native';

import { colors, GlobalFonts, fontSize, radius, space } from '../core/theme';

/** Styles screens of several features share: the screen itself, list headings, request forms. */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // A heading above a list or a club picker.
  selectAClubText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: fontSize.body,
    marginHorizontal: space.base,
    marginTop: space.base,
  },
  // Tiles laid out in rows that wrap (Home and Explore).
  tileGrid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingBottom: space.xl,
  },

  // Request forms
  requestsTitle: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: fontSize.body,
    marginTop: space.lg,
    marginBottom: space.xs,
  },
  requestsTextInput: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: fontSize.body,
    paddingHorizontal: space.base,
    paddingVertical: space.md,
    minHeight: 40,
  },
  requestsInputGradient: {
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.rule,
    overflow: 'hidden',
  },
  requestsButton: {
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: space.xl,
  },
  requestsButtonText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: fontSize.large,
  },
});
