/*
 * Stacks the language and reminder settings in one scroll view; neither takes props, so nothing
 * passes between them here.
 */
import { ScrollView } from 'react-native';

import { styles } from '../../core/theme';
import { LanguageSetting } from './LanguageSetting';
import { ReminderSetting } from './ReminderSetting';

export function SettingsScreen() {
  return (
    <ScrollView style={styles.container} contentContainerStyle={{ padding: 20, gap: 24 }}>
      <LanguageSetting />
      <ReminderSetting />
    </ScrollView>
  );
}
