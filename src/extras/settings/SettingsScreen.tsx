/*
 * Stacks the language setting above the reminder setting in one scrolling column; neither is
 * handed any props from here.
 */
import { ScrollView } from 'react-native';

import { LanguageSetting } from './LanguageSetting';
import { ReminderSetting } from './ReminderSetting';
import { styles } from '../../ui/styles';

export function SettingsScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={{ padding: 20, gap: 24 }}>
      <LanguageSetting />
      <ReminderSetting />
    </ScrollView>
  );
}
