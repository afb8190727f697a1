import { colors, GlobalFonts, fontSize, radius, space, windowStyles } from '../core/theme';

/**
 * The one look of session and booking tiles: a silver card as wide as the window, its texts
 * beside a black pill button or status.
 */
export const useBookingTileStyles = windowStyles(({ width, height }) => ({
  tile: {
    width: width - 12,
    minHeight: height / 18,
    margin: space.sm,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
  // A coming booking, which has three lines.
  tall: { minHeight: height / 10 },
  card: { flex: 1, backgroundColor: colors.silver, borderRadius: radius.md },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: space.md },
  texts: { flex: 1, marginEnd: space.md },
  title: { color: colors.textOnSurface, fontFamily: GlobalFonts.fontBold, fontSize: fontSize.body },
  grow: { flex: 1 },
  detail: {
    color: colors.textOnSurface,
    fontFamily: GlobalFonts.fontBold,
    fontSize: fontSize.small,
  },
  detailLight: {
    color: colors.textOnSurface,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: fontSize.small,
  },
  button: {
    backgroundColor: colors.textOnSurface,
    borderRadius: radius.pill,
    paddingHorizontal: 14,
    paddingVertical: space.sm,
  },
  buttonText: { color: colors.text, fontFamily: GlobalFonts.fontBold, fontSize: fontSize.large },
  status: {
    minWidth: 70,
    alignItems: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  statusFilled: { backgroundColor: colors.textOnSurface },
  statusText: { color: colors.text, fontFamily: GlobalFonts.fontBold, fontSize: fontSize.small },
}));
