/*
 * Shows guests a band of news images above a grid of four tiles. The images are requested once per
 * mount, after a delay, and their state stays null until a list has been read, which is how the
 * band tells "not loaded" from "loaded but empty". The tiles come from a fixed table and need no
 * answer from the backend, so they work while the request is pending or has failed.
 */
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ScrollView, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { asList } from '../../api/request';
import { useMessages, type MessageKey } from '../../core/i18n';
import type { GuestStackParams } from '../../core/routes';
import { colors } from '../../core/theme';
import { resultList, useKeptLoad } from '../../core/useKeptLoad';
import { HomeTile, ImageBand, type SliderImage } from '../../home/shared';
import { styles } from '../../ui/styles';

/** How long after opening the news images are requested. */
export const EXPLORE_LOAD_DELAY_MS = 1000;

/**
 * These routes are opened with fromNM true, which the trainer directories read as a guest visit.
 */
type ExploreRoute = 'Classes' | 'Personal Trainers' | 'Class Instructors' | 'Contact Us';

/**
 * The order here is the order on screen. Each route also serves as the React key of its tile, so a
 * route may appear only once.
 */
const exploreTiles: readonly {
  /** The caption may break over lines; the label is the same words on one line. */
  caption: MessageKey | readonly MessageKey[];
  label: MessageKey;
  picture: ImageSourcePropType;
  route: ExploreRoute;
}[] = [
  {
    caption: 'routeClasses',
    label: 'routeClasses',
    picture: require('../../../assets/tiles/class-booking.png'),
    route: 'Classes',
  },
  {
    caption: 'routePersonalTrainers',
    label: 'routePersonalTrainers',
    picture: require('../../../assets/tiles/personal-trainer-sample.png'),
    route: 'Personal Trainers',
  },
  {
    caption: ['exploreClassInstructorsLine1', 'exploreClassInstructorsLine2'],
    label: 'routeClassInstructors',
    picture: require('../../../assets/tiles/class-instructor-sample.png'),
    route: 'Class Instructors',
  },
  {
    caption: 'routeContactUs',
    label: 'routeContactUs',
    picture: require('../../../assets/tiles/contact.png'),
    route: 'Contact Us',
  },
];

export function ExploreScreen({ navigation }: StackScreenProps<GuestStackParams, 'Explore'>) {
  const t = useMessages();
  const isFocused = useIsFocused();
  const { begin } = useKeptLoad();
  // Lives outside the focus check, so the images survive a visit to another screen.
  const [sliderImages, setSliderImages] = useState<SliderImage[] | null>(null);

  // The run is taken when the screen opens, not when the timer fires, and begin is the only
  // dependency, so focus changes do not start another request.
  useEffect(() => {
    const run = begin({ busy: false });
    const timer = setTimeout(() => {
      void run
        .post('dashboardNonMember', {
          body: { json: { CustomerId: '', UserName: '' } },
        })
        .then((answer) => {
          // A failed answer or one without the list gives nothing truthy and leaves the state
          // null. An empty array is truthy, so it counts as loaded.
          const images = run.take(answer, resultList('SliderImages'));
          if (images) setSliderImages(asList<SliderImage>(images));
        });
    }, EXPLORE_LOAD_DELAY_MS);
    // Closing within the delay cancels a request not yet sent; after the timer has fired this has
    // no effect.
    return () => clearTimeout(timer);
  }, [begin]);

  // The band scales with the window: a height of 840 gives 300.
  const { height: windowHeight } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <StatusBar style="light" />
      <ImageBand images={sliderImages} height={windowHeight / 2.8} />
      <View style={{ flex: 1, backgroundColor: colors.background }}>
        {/* Built anew on every focus, so the tiles play their entry again. */}
        {isFocused ? (
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={[styles.tileGrid, { paddingTop: 6 }]}
          >
            {exploreTiles.map((tile) => (
              <HomeTile
                key={tile.route}
                picture={tile.picture}
                caption={
                  typeof tile.caption === 'string'
                    ? t(tile.caption)
                    : tile.caption.map((key) => t(key)).join('\n')
                }
                accessibilityLabel={t(tile.label)}
                onPress={() => navigation.navigate(tile.route, { fromNM: true })}
              />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}
