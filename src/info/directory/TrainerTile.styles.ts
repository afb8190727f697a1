import { colors, GlobalFonts, fontSize, radius, space, windowStyles } from '../../core/theme';

/** Two photo cards a row, each under a third of the window high. */
export const useTrainerTileStyles = windowStyles(({ width, height }) => ({
  trainerTile: {
    width: width / 2 - 12,
    height: height / 3.5,
    margin: space.sm,
    borderRadius: radius.lg,
    overflow: 'hidden',
  },
  trainerTileContainer: {
    flex: 1,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.tileDeep,
  },
  trainerTileImage: { width: '100%', height: '100%' },
  trainerTileText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: fontSize.body,
  },
  trainerTileTitleBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.shade,
    padding: space.md,
  },
}));
