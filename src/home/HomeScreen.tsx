import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useIsFocused, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { HomeTile } from './HomeTile';
import { ImageBand } from './ImageCarousel';
import { MembershipBox } from './MembershipBox';
import { myzonePicture, openMyzone } from './myzone';
import { ServiceTiles } from './ServiceTiles';
import { useHomeData } from './useHomeData';
import { useLabels } from '../core/i18n';
import type { MemberDrawerParams, MemberStackParams } from '../core/routes';
import { colors } from '../core/theme';
import { OfflineBand } from '../ui/OfflineBand';
import { styles } from '../ui/styles';

// Home: the offline band, the slider, the membership box, the service tiles and Myzone. Its data
// comes from useHomeData; the tiles and the Myzone hand-off live in their own files.

type Props = CompositeScreenProps<
  DrawerScreenProps<MemberDrawerParams, 'Home'>,
  StackScreenProps<MemberStackParams>
>;

export function HomeScreen({ navigation }: Props) {
  const label = useLabels();
  const isFocused = useIsFocused();
  // The title takes the label as it stands when a reload ends, not when it began.
  const homeTitle = label('Home');
  const homeLabel = useRef(homeTitle);
  useEffect(() => {
    homeLabel.current = homeTitle;
  }, [homeTitle]);
  const onReloaded = useCallback(
    () => navigation.setOptions({ title: homeLabel.current }),
    [navigation],
  );
  const { sliderImages, lastVisit, switches, bandAsOf, reload } = useHomeData(onReloaded);

  const { height: windowHeight } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <StatusBar style="light" />
      <OfflineBand asOf={bandAsOf} onRetry={() => void reload()} />
      <ImageBand images={sliderImages} height={windowHeight / 3} />
      <View style={{ flex: 1, backgroundColor: colors.background }}>
        {/* Drawn only while focused, so each return builds it anew with its entry animations. */}
        {isFocused ? (
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.tileGrid}>
            <MembershipBox lastVisit={lastVisit} />
            <ServiceTiles switches={switches} onOpen={(route) => navigation.navigate(route)} />
            <HomeTile
              picture={myzonePicture}
              caption={label('Myzone')}
              onPress={() => void openMyzone()}
            />
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}
