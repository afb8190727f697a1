import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { ZoomIn, ZoomOut } from 'react-native-reanimated';

import { GlobalUtilities } from '../api/catalogue';
import { text } from '../api/request';
import { useMessages } from '../core/i18n';
import { colors, radius } from '../core/theme';
import { useReducedMotion } from '../ui/a11y';
import { useDirection } from '../ui/direction';

/** One news image of a dashboard answer. */
export type SliderImage = { SliderImagePath?: unknown };

export const CAROUSEL_START_MS = 2000;
export const CAROUSEL_TURN_MS = 3000;
export const LOGO_ZOOM_OUT_MS = 1800;

/**
 * The news images, one full-width image at a time, turning by itself and looping back to the
 * first. Swiping snaps to whole images; the automatic turn carries on from the one shown.
 */
export function ImageCarousel({ images }: { images: readonly SliderImage[] }) {
  const { isRTL } = useDirection();
  const list = useRef<FlatList<string>>(null);
  const index = useRef(0);
  const paths = images.map((image) => text(image.SliderImagePath)).filter((path) => path !== '');
  const count = paths.length;
  const t = useMessages();
  const isMotionReduced = useReducedMotion();
  // Each image is as wide as the window is now; the turning timer reads it when it fires.
  const { width, height } = useWindowDimensions();
  const widthNow = useRef(width);
  useEffect(() => {
    if (widthNow.current === width) return;
    widthNow.current = width;
    // A resized window keeps the image it showed in place.
    list.current?.scrollToOffset({ offset: index.current * width, animated: false });
  }, [width]);
  // Held while the carousel has keyboard focus or the pointer is over it.
  const isPaused = useRef(false);
  const webEvents = {
    onFocus: () => {
      isPaused.current = true;
    },
    onBlur: () => {
      isPaused.current = false;
    },
    onPointerEnter: () => {
      isPaused.current = true;
    },
    onPointerLeave: () => {
      isPaused.current = false;
    },
  };

  useEffect(() => {
    index.current = 0;
    if (count < 2 || isMotionReduced) return;
    let interval: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      interval = setInterval(() => {
        if (isPaused.current) return;
        index.current = (index.current + 1) % count;
        list.current?.scrollToOffset({ offset: index.current * widthNow.current, animated: true });
      }, CAROUSEL_TURN_MS);
    }, CAROUSEL_START_MS);
    return () => {
      clearTimeout(start);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [count, isMotionReduced]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(event.nativeEvent.contentOffset.x / width);
    if (shown >= 0 && shown < count) index.current = shown;
  };

  return (
    <FlatList
      ref={list}
      // Focusable, so the keyboard can scroll it too; focus holds the turning.
      focusable
      accessibilityLabel={t('a11yNews')}
      {...(webEvents as object)}
      data={paths}
      keyExtractor={(path, i) => `${i}:${path}`}
      horizontal
      // Right to left the band is mirrored as a whole, so its offsets count as they do left to
      // right and the next image comes in from the left.
      inverted={isRTL}
      style={isRTL ? { direction: 'ltr' } : undefined}
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onScrollEnd}
      getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
      renderItem={({ item, index: at }) => (
        <View style={{ width }}>
          <Image
            source={{ uri: item }}
            style={[local.image, { width, height: height / 4 }]}
            accessibilityIgnoresInvertColors
            accessibilityLabel={t('a11yNewsImage', { number: at + 1, count })}
            testID="carousel-image"
          />
        </View>
      )}
    />
  );
}

/**
 * The black band above Home's and Explore's tiles: the brand logo until the images are loaded
 * (zooming out after a moment, so a band whose images never come ends up empty), then the
 * carousel.
 */
export function ImageBand({
  images,
  height,
}: {
  images: readonly SliderImage[] | null;
  height: number;
}) {
  const [showLogo, setShowLogo] = useState(true);
  const { width } = useWindowDimensions();

  useEffect(() => {
    const timer = setTimeout(() => setShowLogo(false), LOGO_ZOOM_OUT_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={[local.band, { height }]}>
      {images !== null ? (
        <Animated.View entering={ZoomIn} style={{ width }} testID="image-carousel">
          <ImageCarousel images={images} />
        </Animated.View>
      ) : showLogo ? (
        <Animated.View exiting={ZoomOut} testID="band-logo">
          <Image
            source={GlobalUtilities.baselogo}
            style={{ width: width / 2, height: width / 2 }}
            accessibilityLabel={GlobalUtilities.appname}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  band: { backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  image: { borderRadius: radius.xl },
});
