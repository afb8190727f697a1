import { colors, GlobalFonts, fontSize, radius, space, windowStyles } from '../../core/theme';

/** One offer a row, the partner's picture on a white stand sized from the window. */
export const useOfferTileStyles = windowStyles(({ width, height }) => ({
  offersTile: {
    width: width - 12,
    height: height / 7,
    margin: space.sm,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  offersTileContainer: { flex: 1, borderRadius: radius.lg },
  offersTileItem: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: space.md },
  offersTileImageContainer: {
    width: width / 2.5 + 20,
    height: height / 9 + 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  offersTileImage: { width: width / 2.5, height: height / 9, resizeMode: 'contain' },
  offersTileText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: fontSize.small,
  },
  offersTileTitle: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: fontSize.large,
  },
}));
