/*
 * Shows one offer from its route parameters: the picture in a panel at the top, the description's
 * HTML in a scrolling area below. Nothing is fetched here, so the page displays what the opening
 * screen passed along, and it still renders when both parameters are absent.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, ScrollView, StyleSheet, View, type TextStyle } from 'react-native';

import type { MemberStackParams } from '../../core/routes';
import { colors, GlobalFonts, windowStyles } from '../../core/theme';
import { HtmlText, type HtmlTagStyles } from '../../ui/html/HtmlText';

type Props = StackScreenProps<MemberStackParams, 'Offer Details'>;

// All the description's text is white: on the black screen any other colour would vanish.
const baseStyle: TextStyle = {
  color: colors.text,
  fontFamily: GlobalFonts.fontRegular,
  fontSize: 14,
};
const tagsStyles: HtmlTagStyles = {
  p: { color: colors.text, marginBottom: 10 },
  ul: { marginBottom: 10 },
  ol: { marginBottom: 10 },
};

export function OfferDetailsScreen({ route }: Props) {
  // Absent parameters or an image that is not text become '', and then no `Image` is mounted; the
  // panel stays with its padding.
  const image = typeof route.params?.image === 'string' ? route.params.image : '';
  const description = route.params?.description;
  const sized = useSizedStyles();
  return (
    <View style={local.container}>
      <View style={local.imagePanel}>
        {image !== '' && (
          <Image
            source={{ uri: image }}
            style={sized.image}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <View style={local.rule} />
      <ScrollView style={local.scroll} contentContainerStyle={local.scrollContent}>
        <HtmlText html={description} baseStyle={baseStyle} tagsStyles={tagsStyles} />
      </ScrollView>
      <View style={local.rule} />
    </View>
  );
}

const local = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  imagePanel: {
    padding: 20,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.rule },
  scroll: { flex: 1 },
  scrollContent: { padding: 16 },
});

/**
 * The 40 taken off the width is the panel's padding of 20 on each side: a 400 by 800 window gives
 * a picture of 360 by 160.
 */
const useSizedStyles = windowStyles(({ width, height }) => ({
  image: { width: width - 40, height: height / 5 },
}));
