import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useIsFocused, type CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useTranslation } from '../core/i18n';
import type { MemberDrawerParams, MemberStackParams } from '../core/routes';
import { GlobalColors, screen, styles } from '../core/theme';
import { OfflineBand } from '../ui/OfflineBand';
import { HomeTile } from './HomeTile';
import { ImageBand } from './ImageCarousel';
import { MembershipBox } from './MembershipBox';
import { myzonePicture, openMyzone } from './myzone';
import { ServiceTiles } from './ServiceTiles';
import { useHomeData } from './useHomeData';

// Home: the offline band, the slider, the membership box, the service tiles and Myzone. Its data
// comes from useHomeData; the tiles and the Myzone hand-off live in their own files.

type Props = CompositeScreenProps<
  DrawerScreenProps<MemberDrawerParams, 'Home'>,
  StackScreenProps<MemberStackParams>
>;

export function HomeScreen({ navigation }: Props) {
  const { t } = useTranslation();
  const isFocused = useIsFocused();
  // The title takes the label as it stands when a reload ends, not when it began.
  const label = t('Home');
  const homeLabel = useRef(label);
  useEffect(() => {
    homeLabel.current = label;
  }, [label]);
  const onReloaded = useCallback(
    () => navigation.setOptions({ title: homeLabel.current }),
    [navigation],
  );
  const { sliderImages, lastVisit, switches, bandAsOf, reload } = useHomeData(onReloaded);

  return (
    <View style={{ flex: 1, backgroundColor: GlobalColors.primaryColor }}>
      <StatusBar style="light" />
      <OfflineBand asOf={bandAsOf} onRetry={() => void reload()} />
      <ImageBand images={sliderImages} height={screen.H / 3} />
      <View style={{ flex: 1, backgroundColor: GlobalColors.primaryBGColor }}>
        {/* Drawn only while focused, so each return builds it anew with its entry animations. */}
        {isFocused ? (
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.homeScrollView}
          >
            <MembershipBox lastVisit={lastVisit} />
            <ServiceTiles switches={switches} onOpen={(route) => navigation.navigate(route)} />
            <HomeTile
              picture={myzonePicture}
              caption={t('Myzone')}
              onPress={() => void openMyzone()}
            />
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}
