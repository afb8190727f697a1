/*
 * Draws one trainer as a pressable card: a gradient backing, the photo when there is one, and the
 * name in a bar over the bottom edge. A tap hands the trainer's fields and the directory it came
 * from to the details route, so that screen receives more than an id.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, View } from 'react-native';
import Animated, { BounceInDown } from 'react-native-reanimated';

import type { Trainer, TrainerList } from './trainers';
import { useTrainerTileStyles } from './TrainerTile.styles';
import { navigate } from '../../core/navigationRef';
import { colors } from '../../core/theme';
import { Text } from '../../ui/Text';

/** A trainer's photo card; a tap opens the trainer's details. */
export function TrainerTile({ trainer, list }: { trainer: Trainer; list: TrainerList }) {
  // Tile sizes follow the window, so they come from a hook during render: a window 400 wide and
  // 700 high gives a tile of 188 by 200.
  const styles = useTrainerTileStyles();
  return (
    <Animated.View entering={BounceInDown.delay(100).duration(2000)} style={styles.trainerTile}>
      <Pressable
        style={{ flex: 1 }}
        accessibilityRole="button"
        accessibilityLabel={trainer.name}
        onPress={() =>
          navigate('Trainer Details', {
            list,
            id: trainer.id,
            name: trainer.name,
            description: trainer.description,
            image: trainer.image,
          })
        }
      >
        <LinearGradient colors={colors.gradient} style={styles.trainerTileContainer}>
          {trainer.image !== '' && (
            <Image
              source={{ uri: trainer.image }}
              style={styles.trainerTileImage}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          )}
          <View style={styles.trainerTileTitleBar}>
            <Text style={styles.trainerTileText} numberOfLines={2}>
              {trainer.name}
            </Text>
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}
