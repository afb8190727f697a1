/*
 * Offers two ways to change the app's language: a text button that switches to the other one, and
 * a radio group that shows both. Neither keeps state of its own. A press hands the language to the
 * i18n module, and the current language is read back from that module's hook, which decides what
 * is offered or marked.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import {
  chooseLanguage,
  useLanguageState,
  useMessages,
  type AppLanguage,
  type MessageKey,
} from '../core/i18n';
import { colors, GlobalFonts } from '../core/theme';

/**
 * `name` is a message key, not text, so it goes through `t` when drawn. The order here is the
 * order of the radio options, and the first entry is also the toggle's fallback.
 */
const languages: { language: AppLanguage; name: MessageKey }[] = [
  { language: 'en', name: 'languageEnglish' },
  { language: 'ar', name: 'languageArabic' },
];

/** A small text button naming, in itself, the language to switch to. */
export function LanguageToggle({ style }: { style?: StyleProp<ViewStyle> }) {
  const t = useMessages();
  const { language } = useLanguageState();
  // With 'en' current this finds the 'ar' entry, and the reverse. It takes the first entry that
  // differs, so with a third language the toggle could not reach them all. The fallback satisfies
  // the type, as `find` may return undefined.
  const other = languages.find((entry) => entry.language !== language) ?? languages[0];
  return (
    <Pressable
      onPress={() => void chooseLanguage(other.language)}
      accessibilityRole="button"
      hitSlop={8}
      style={style}
    >
      <Text style={local.toggle}>{t(other.name)}</Text>
    </Pressable>
  );
}

/** Both languages as a choice of two, the chosen one marked. */
export function LanguageOptions() {
  const t = useMessages();
  const { language } = useLanguageState();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('languageHeading')}>
      {languages.map((entry) => {
        // Derived from the shared state at each render, so the mark moves when the language state
        // changes, not at the press itself.
        const isChosen = entry.language === language;
        return (
          <Pressable
            key={entry.language}
            onPress={() => void chooseLanguage(entry.language)}
            accessibilityRole="radio"
            aria-checked={isChosen}
            style={local.option}
          >
            <View style={[local.mark, isChosen && local.markChosen]} />
            <Text style={local.optionText}>{t(entry.name)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The mark's radius of 10 is half its side of 20, which makes it a circle: an outline when not
 * chosen, filled in the accent colour when chosen.
 */
const local = StyleSheet.create({
  toggle: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.text,
  },
  markChosen: {
    backgroundColor: colors.accent,
    borderColor: colors.accent,
  },
  optionText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 16,
  },
});
