/*
 * Wraps the shared timetable for its two audiences: members get it inside a tab navigator with a
 * translated header title, guests get it directly. The fromNM value set here decides which lists
 * the timetable loads and whether its actions are refused.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { TabNames, useTranslation } from '../../core/i18n';
import type { GuestStackParams, MemberStackParams } from '../../core/routes';
import { styles } from '../../core/theme';
import { tabInitialLayout, useTabScreenOptions } from '../tabs';
import { ClassTimetable } from './ClassTimetable';

const Tab = createMaterialTopTabNavigator();

/**
 * Stands at module level so the tab screen sees the same component type on every render; one
 * created inline would be remounted each time and lose the chosen club and day.
 */
function MemberTimetable() {
  return <ClassTimetable fromNM={false} />;
}

/** The member's "Classes": one "Book" tab holding the timetable. */
export function MemberClassesScreen({
  navigation,
}: StackScreenProps<MemberStackParams, 'Classes'>) {
  const { t } = useTranslation();
  const title = t('Classes');
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  return (
    <View style={styles.selectAClubContainer}>
      <Tab.Navigator
        initialLayout={tabInitialLayout}
        screenOptions={{ ...useTabScreenOptions(), swipeEnabled: false }}
      >
        <Tab.Screen
          name={TabNames.Book}
          component={MemberTimetable}
          options={{ tabBarLabel: t('Book') }}
        />
      </Tab.Navigator>
    </View>
  );
}

/** The guest's "Classes" (from Explore): the timetable itself, read-only. */
export function GuestClassesScreen(_props: StackScreenProps<GuestStackParams, 'Classes'>) {
  return (
    <View style={styles.selectAClubContainer}>
      <ClassTimetable fromNM />
    </View>
  );
}
