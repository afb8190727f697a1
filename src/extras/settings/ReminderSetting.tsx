/*
 * Lets the member choose how long before a booking to be reminded, as a group of radio buttons.
 * The stored lead time is read once on mounting; a press marks the new choice at once and then
 * stores it, going back to the former mark if storing fails. Where the platform has no reminders,
 * a note is added below the choices.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMessages } from '../../core/i18n';
import {
  LEAD_CHOICES,
  readLeadMinutes,
  setLeadMinutes,
  type LeadMinutes,
} from '../../core/reminders';
import { colors, GlobalFonts } from '../../core/theme';
import { reminders } from '../../platform/reminders';
import { Text } from '../../ui/Text';

type Messages = ReturnType<typeof useMessages>;

/**
 * Zero and the full hours have wording of their own; other leads are put into a shared message, so
 * 15 reads "15 minutes before".
 */
function choiceLabel(t: Messages, lead: LeadMinutes): string {
  if (lead === 0) return t('reminderOff');
  if (lead === 60) return t('reminderOneHour');
  if (lead === 120) return t('reminderTwoHours');
  return t('reminderMinutes', { minutes: lead });
}

/** The reminder lead time on the Settings screen. */
export function ReminderSetting() {
  const t = useMessages();
  // null means the stored value has not been read yet, and no radio is marked until then.
  const [chosen, setChosen] = useState<LeadMinutes | null>(null);

  useEffect(() => {
    let isMounted = true;
    void readLeadMinutes().then((lead) => {
      // A choice pressed before the read finishes wins over the stored one. The ?? operator
      // replaces null alone, so a chosen 0 is kept.
      if (isMounted) setChosen((current) => current ?? lead);
    });
    return () => {
      isMounted = false;
    };
  }, []);

  const choose = (lead: LeadMinutes) => {
    // Remembered for the way back: with 60 marked, a press on 120 shows 120 and returns to 60 if
    // the write is rejected.
    const previous = chosen;
    setChosen(lead);
    // A choice the store would not keep is not shown as made.
    void setLeadMinutes(lead).catch(() => setChosen(previous));
  };

  return (
    <View style={local.section}>
      <Text style={local.heading} accessibilityRole="header">
        {t('reminderHeading')}
      </Text>
      <Text style={local.intro}>{t('reminderIntro')}</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('reminderHeading')}>
        {LEAD_CHOICES.map((lead) => {
          // Compared strictly, so the "Off" lead of 0 does not match the null of an unfinished
          // read.
          const isChosen = chosen === lead;
          return (
            <Pressable
              key={lead}
              onPress={() => choose(lead)}
              accessibilityRole="radio"
              aria-checked={isChosen}
              style={local.choice}
            >
              <View style={[local.mark, isChosen && local.markChosen]} />
              <Text style={local.choiceText}>{choiceLabel(t, lead)}</Text>
            </Pressable>
          );
        })}
      </View>
      {!reminders.isSupported && <Text style={local.note}>{t('reminderWebNote')}</Text>}
    </View>
  );
}

const local = StyleSheet.create({
  section: { gap: 8 },
  heading: { color: colors.text, fontFamily: GlobalFonts.fontBold, fontSize: 18 },
  intro: { color: colors.text, fontFamily: GlobalFonts.fontRegular, fontSize: 14 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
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
  choiceText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 16,
  },
  note: {
    color: colors.text,
    fontFamily: GlobalFonts.fontItalic,
    fontSize: 13,
    marginTop: 4,
  },
});
