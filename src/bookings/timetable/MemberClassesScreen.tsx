import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useCallback, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { parseTransferDate, toTransferDate, type Dayjs } from '../../core/dates';
import { TabNames, useLabels } from '../../core/i18n';
import type { ClassesParams, GuestStackParams, MemberStackParams } from '../../core/routes';
import { useTabInitialLayout, useTabScreenOptions } from '../tabs';
import { ClassTimetable } from './ClassTimetable';
import type { TimetableStart } from './useTimetable';
import { styles } from '../../ui/styles';

const Tab = createMaterialTopTabNavigator();

type ClassesNavigation =
  | StackNavigationProp<MemberStackParams, 'Classes'>
  | StackNavigationProp<GuestStackParams, 'Classes'>;

/**
 * The club and day of the screen's address, read once when it opens (the address has been
 * checked on the way in); each later pick is written back to it, so a reload stays on it.
 */
function useAddressedChoice(params: ClassesParams, navigation: ClassesNavigation) {
  const [start] = useState<TimetableStart>(() => ({
    ...(params?.club !== undefined && { clubId: Number(params.club) }),
    ...(params?.day !== undefined && { day: parseTransferDate(params.day) ?? undefined }),
  }));
  const onChoice = useCallback(
    (clubId: number, day: Dayjs) =>
      navigation.setParams({
        ...(clubId > 0 && { club: String(clubId) }),
        day: toTransferDate(day),
      }),
    [navigation],
  );
  return { start, onChoice };
}

/** The member's "Classes": one "Book" tab holding the timetable. */
export function MemberClassesScreen({
  navigation,
  route,
}: StackScreenProps<MemberStackParams, 'Classes'>) {
  const label = useLabels();
  const title = label('Classes');
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  const { start, onChoice } = useAddressedChoice(route.params, navigation);

  return (
    <View style={styles.screen}>
      <Tab.Navigator
        initialLayout={useTabInitialLayout()}
        screenOptions={{ ...useTabScreenOptions(), swipeEnabled: false }}
      >
        <Tab.Screen name={TabNames.Book} options={{ tabBarLabel: label('Book') }}>
          {() => <ClassTimetable fromNM={false} start={start} onChoice={onChoice} />}
        </Tab.Screen>
      </Tab.Navigator>
    </View>
  );
}

/** The guest's "Classes" (from Explore): the timetable itself, read-only. */
export function GuestClassesScreen({
  navigation,
  route,
}: StackScreenProps<GuestStackParams, 'Classes'>) {
  const { start, onChoice } = useAddressedChoice(route.params, navigation);
  return (
    <View style={styles.screen}>
      <ClassTimetable fromNM start={start} onChoice={onChoice} />
    </View>
  );
}
