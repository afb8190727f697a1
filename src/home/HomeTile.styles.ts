import { colors, GlobalFonts, fontSize, radius, windowStyles } from '../core/theme';

/** Two tiles a row, an eighth of the window high. */
export const useHomeTileStyles = windowStyles(({ width, height }) => {
  const tileWidth = width / 2 - 6;
  // On a 320-point phone the longest caption word ("Instructors") must fit its half of the tile:
  // a smaller picture and type there, so captions break between words.
  const isNarrow = width < 360;
  return {
    tile: {
      height: height / 8,
      width: tileWidth,
      borderRadius: radius.lg,
      margin: 3,
      overflow: 'hidden',
    },
    pressable: { flex: 1 },
    gradient: {
      flex: 1,
      borderRadius: radius.lg,
      flexDirection: 'row',
      alignItems: 'center',
      padding: 5,
    },
    pictureBox: {
      width: tileWidth * (isNarrow ? 0.38 : 0.5) - 5,
      height: '100%',
      justifyContent: 'center',
    },
    picture: {
      height: height / 8 - 10,
      width: '100%',
      backgroundColor: colors.surface,
      borderColor: colors.silver,
      borderWidth: 1,
      borderRadius: radius.lg,
      resizeMode: 'contain',
    },
    captionBox: { flex: 1, justifyContent: 'center', paddingHorizontal: isNarrow ? 4 : 6 },
    caption: {
      color: colors.text,
      fontFamily: GlobalFonts.fontBold,
      fontSize: isNarrow ? fontSize.tiny : fontSize.small,
      textAlign: 'center',
      marginTop: 0,
    },
  } as const;
});
