/*
 * Styles for the drawer panel: the member's details, the menu section and two strips at the
 * bottom, each set off by a line along its top edge.
 */
import { StyleSheet } from 'react-native';

import { colors, GlobalFonts, fontSize, space } from '../../core/theme';
import { styles as shared } from '../../ui/styles';

/**
 * paddingStart, unlike paddingLeft, moves to the right-hand side in a right-to-left layout.
 */
export const styles = StyleSheet.create({
  drawerContent: shared.screen,
  userInfoSection: { paddingStart: space.xl, paddingTop: 15 },
  title: {
    fontSize: fontSize.title,
    marginTop: 3,
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
  },
  caption: {
    fontSize: fontSize.micro,
    lineHeight: 14,
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
  },
  drawerSection: { marginTop: 15 },
  bottomDrawerSection: {
    marginBottom: 15,
    borderTopColor: colors.dividerDrawer,
    borderTopWidth: 1,
  },
  bottomDrawerSectionSocial: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: space.lg,
    borderTopColor: colors.dividerDrawer,
    borderTopWidth: 1,
  },
});
