/*
 * Puts a translated heading, announced as a header by screen readers, above the shared
 * LanguageOptions control, which gets no props from here and so works independently of this
 * component.
 */
import { StyleSheet, View } from 'react-native';

import { useMessages } from '../../core/i18n';
import { colors, GlobalFonts } from '../../core/theme';
import { LanguageOptions } from '../../ui/LanguageChoice';
import { Text } from '../../ui/Text';

/** The language choice on the Settings screen. */
export function LanguageSetting() {
  const t = useMessages();
  return (
    <View>
      <Text style={local.heading} accessibilityRole="header">
        {t('languageHeading')}
      </Text>
      <LanguageOptions />
    </View>
  );
}

const local = StyleSheet.create({
  heading: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 18,
    marginBottom: 4,
  },
});
