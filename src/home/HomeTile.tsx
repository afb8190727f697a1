import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import Animated, { BounceInDown } from 'react-native-reanimated';

import { useHomeTileStyles } from './HomeTile.styles';
import { colors } from '../core/theme';
import { Text } from '../ui/Text';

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
  const styles = useHomeTileStyles();
  return (
    <Animated.View entering={BounceInDown.duration(2000)} style={styles.tile}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (caption || undefined)}
        style={styles.pressable}
      >
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.gradient}
        >
          <View style={styles.pictureBox}>
            <Image source={picture} style={styles.picture} />
          </View>
          <View style={styles.captionBox}>
            <Text style={styles.caption}>{caption}</Text>
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}
