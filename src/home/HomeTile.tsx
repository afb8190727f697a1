import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import Animated, { BounceInDown } from 'react-native-reanimated';

import { GlobalColors, screen, styles } from '../core/theme';
import { Text } from '../ui/Text';

const TILE_WIDTH = screen.W / 2 - 6;
// On a 320-point phone the longest caption word ("Instructors") must fit its half of the tile:
// a smaller picture and type there, so captions break between words.
const isNarrow = screen.W < 360;

const tileGradient = [
  GlobalColors.gradientTextSafeColor1,
  GlobalColors.gradientColor2,
  GlobalColors.gradientColor3,
] as const;

/** A service tile: picture on the left, caption on the right, on the red gradient. */
export function HomeTile({
  picture,
  caption,
  onPress,
  accessibilityLabel,
}: {
  picture: ImageSourcePropType;
  caption: string;
  onPress: () => void;
  /** For captions laid out over several lines, or empty until the labels arrive. */
  accessibilityLabel?: string;
}) {
  return (
    <Animated.View
      entering={BounceInDown.duration(2000)}
      style={[styles.homeScreenTile, local.tile]}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (caption || undefined)}
        style={local.pressable}
      >
        <LinearGradient
          colors={tileGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.homeScreenTileContainer, local.row]}
        >
          <View style={local.pictureBox}>
            <Image source={picture} style={[styles.homeScreenTileImage, local.picture]} />
          </View>
          <View style={local.captionBox}>
            <Text style={[styles.homeScreenTileText, local.caption]}>{caption}</Text>
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const local = StyleSheet.create({
  tile: { width: TILE_WIDTH, margin: 3 },
  pressable: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 5 },
  pictureBox: {
    width: TILE_WIDTH * (isNarrow ? 0.38 : 0.5) - 5,
    height: '100%',
    justifyContent: 'center',
  },
  picture: { width: '100%', resizeMode: 'contain' },
  captionBox: { flex: 1, justifyContent: 'center', paddingHorizontal: isNarrow ? 4 : 6 },
  caption: { marginTop: 0, ...(isNarrow && { fontSize: 11 }) },
});
