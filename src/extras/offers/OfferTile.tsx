/*
 * Draws one partner offer as a single pressable row: the picture first, then the short description
 * and the partner's name. The tile holds no state of its own and does not navigate; a press goes
 * to the `onPress` the caller passed. Its main sizes come from `useOfferTileStyles`, which follows
 * the window.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, View } from 'react-native';
import Animated, { BounceInDown } from 'react-native-reanimated';

import { useOfferTileStyles } from './OfferTile.styles';
import { useMessages } from '../../core/i18n';
import { colors } from '../../core/theme';
import { Text } from '../../ui/Text';

/** One partner offer as the list shows it. */
export type PartnerOffer = {
  partnerName: string;
  shortDescription: string;
  /**
   * An empty path mounts no `Image`, but the white stand stays, so the text keeps its place.
   */
  imagePath: string;
  /**
   * Not drawn by the tile itself.
   */
  description: string;
};

/**
 * Built once for the module and shared by the tiles; each takes 2000 ms to bounce in when it
 * mounts.
 */
const entering = BounceInDown.duration(2000);

export function OfferTile({ offer, onPress }: { offer: PartnerOffer; onPress: () => void }) {
  const t = useMessages();
  const styles = useOfferTileStyles();
  // The button carries one label made from both texts, such as "20% off salads, by FreshBowl", so
  // a screen reader announces the tile as one control.
  return (
    <Animated.View entering={entering} style={styles.offersTile}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={t('offerByPartner', {
          offer: offer.shortDescription,
          partner: offer.partnerName,
        })}
        style={{ flex: 1 }}
      >
        <LinearGradient
          colors={colors.gradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.offersTileContainer}
        >
          <View style={styles.offersTileItem}>
            <View style={styles.offersTileImageContainer}>
              {offer.imagePath !== '' && (
                <Image
                  source={{ uri: offer.imagePath }}
                  style={styles.offersTileImage}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                />
              )}
            </View>
            <View style={{ flex: 1, marginStart: 10 }}>
              {/* The trailing space keeps the two lines apart as words of the tile's name. */}
              <Text style={styles.offersTileTitle} numberOfLines={3}>
                {`${offer.shortDescription} `}
              </Text>
              <Text style={[styles.offersTileText, { marginTop: 4 }]} numberOfLines={2}>
                {t('byPerson', { name: offer.partnerName })}
              </Text>
            </View>
          </View>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}
