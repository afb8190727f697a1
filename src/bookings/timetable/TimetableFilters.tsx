/*
 * Draws the controls that narrow a day's classes and turns presses on the choices into updates of
 * the stored class choices. The components keep no filter state of their own: the current filters
 * come in as props, a press on a choice goes through changeFilters to updateClassChoices, and the
 * new state shows once the parent passes the changed filters down. Opening, closing and clearing
 * are left to callbacks, so the parent decides what else happens with them. Which names are
 * offered and how many filters count as set is worked out in classFilters.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { forwardRef, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TIMES_OF_DAY, filterCount, filterOptions } from './classFilters';
import type { GxSlot } from './gxSlot';
import {
  noFilters,
  updateClassChoices,
  type ClassFilters,
  type TimeOfDay,
} from '../../core/classChoices';
import { useCountedMessages, useMessages, type MessageKey } from '../../core/i18n';
import { colors, GlobalFonts } from '../../core/theme';
import { Text } from '../../ui/Text';

// The timetable's filters: the bar, the panel of choices and the "no matches" line. One piece,
// as all three read and change the same stored choices and share the choice buttons' look.

const timeCaption: Record<TimeOfDay, MessageKey> = {
  morning: 'filterMorning',
  afternoon: 'filterAfternoon',
  evening: 'filterEvening',
};

/**
 * The change is a function of the filters held when the update runs, not of those last rendered,
 * so a handler from an older render cannot put back stale values. Spreading choices keeps the
 * favourites next to the filters. The result is dropped with void, as the press handlers have
 * nothing to wait for.
 */
const changeFilters = (change: (filters: ClassFilters) => ClassFilters) =>
  void updateClassChoices((choices) => ({ ...choices, filters: change(choices.filters) }));

/**
 * Resets the filters only: the favourite classes and instructors are separate fields of the
 * choices and stay marked.
 */
export const clearFilters = () => changeFilters(() => noFilters);

/**
 * Builds a new array either way and leaves the stored one untouched. With ['Spin', 'Yoga'],
 * toggling 'Spin' gives ['Yoga'], and toggling it again gives ['Yoga', 'Spin']: a value that comes
 * back goes to the end.
 */
function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((entry) => entry !== value) : [...list, value];
}

/** "Filters" (opens and closes the choices), how many are set, and "Clear". */
export const FilterBar = forwardRef<
  View,
  {
    filters: ClassFilters;
    /**
     * Owned by the parent; the bar only shows it, in the button's look and its expanded state.
     */
    isOpen: boolean;
    onToggleOpen: () => void;
    /**
     * Called by the bar's "Clear", which exists only while at least one filter is set.
     */
    onClear: () => void;
  }
>(function FilterBar({ filters, isOpen, onToggleOpen, onClear }, ref) {
  const t = useMessages();
  const counted = useCountedMessages();
  // Counts values, not kinds: two classes and one instructor make 3. At 0 both the summary and
  // "Clear" are left out.
  const count = filterCount(filters);
  return (
    <View style={local.bar}>
      <Pressable
        ref={ref}
        onPress={onToggleOpen}
        accessibilityRole="button"
        // Named without the icon's glyph.
        accessibilityLabel={t('filtersButton')}
        aria-expanded={isOpen}
        style={[local.barButton, isOpen && local.barButtonOpen]}
      >
        <FontAwesome5 name="filter" size={12} color={colors.text} />
        <Text style={local.barButtonText}>{t('filtersButton')}</Text>
      </Pressable>
      {count > 0 && (
        <>
          <Text style={local.summary} accessibilityLiveRegion="polite">
            {counted('filterCount', count)}
          </Text>
          <Pressable onPress={onClear} accessibilityRole="button" style={local.clear}>
            <Text style={local.clearText}>{t('filtersClear')}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
});

/**
 * Just the two members of a browser key event that the Space handling uses.
 */
type KeyEvent = { key: string; preventDefault(): void };

/**
 * One checkbox drawn as a button. It holds no checked state: onToggle must change what the parent
 * passes as isChecked, or the press shows no effect.
 */
function Choice({
  label,
  isChecked,
  onToggle,
}: {
  /**
   * Both the text shown and the accessible name, so the check icon does not become part of what is
   * read out.
   */
  label: string;
  isChecked: boolean;
  onToggle: () => void;
}) {
  // In a browser a checkbox takes Space too; react-native-web presses only buttons with it.
  const keyboard = {
    onKeyDown: (event: KeyEvent) => {
      // Other keys keep their usual effect, such as Tab moving the focus on.
      if (event.key !== ' ') return;
      // Without this the browser would also scroll the page on Space.
      event.preventDefault();
      onToggle();
    },
  };
  // The cast to object lets onKeyDown through, as React Native's Pressable props do not declare
  // it.
  return (
    <Pressable
      {...(keyboard as object)}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={isChecked}
      style={[local.choice, isChecked && local.choiceChecked]}
    >
      {isChecked && <FontAwesome5 name="check" size={11} color={colors.text} />}
      <Text style={local.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * A headed group of choices that wrap onto further lines; the header role lets screen readers move
 * from group to group.
 */
function Section({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View style={local.section}>
      <Text style={local.heading} accessibilityRole="header">
        {heading}
      </Text>
      <View style={local.choices}>{children}</View>
    </View>
  );
}

/** The filter choices, in place of the list while open: the day's names and those chosen. */
export function FilterPanel({
  slots,
  filters,
  onDone,
}: {
  /**
   * The names offered come from these slots, so they should be the day's full list: with an
   * already filtered one, picking one class would take the other classes off the panel.
   */
  slots: readonly GxSlot[];
  filters: ClassFilters;
  /**
   * Carries no values, because each press on a choice has already updated the stored filters.
   */
  onDone: () => void;
}) {
  const t = useMessages();
  // Collecting and sorting the names is repeated only when the slots or filters are new objects.
  // Filters matter here because a chosen name that the day lacks must stay on offer; otherwise it
  // could not be unticked.
  const options = useMemo(() => filterOptions(slots, filters), [slots, filters]);
  const names = (chosen: readonly string[], offered: string[], kind: 'classes' | 'instructors') =>
    offered.length === 0 ? (
      <Text style={local.none}>{t('filterNoneToday')}</Text>
    ) : (
      offered.map((name) => (
        <Choice
          key={name}
          label={name}
          isChecked={chosen.includes(name)}
          onToggle={() => changeFilters((f) => ({ ...f, [kind]: toggled(f[kind], name) }))}
        />
      ))
    );

  // The first two sections are the same for any day. The class and instructor sections depend on
  // the slots, and show a line of text when neither the day nor the chosen filters supply a name.
  // Their last argument names the field of ClassFilters to toggle, so it has to match the lists
  // passed before it.
  return (
    <ScrollView style={local.panel} contentContainerStyle={local.panelContent}>
      <Section heading={t('filterHeadingMore')}>
        <Choice
          label={t('filterFavourites')}
          isChecked={filters.favourites}
          onToggle={() => changeFilters((f) => ({ ...f, favourites: !f.favourites }))}
        />
        <Choice
          label={t('filterPlacesFree')}
          isChecked={filters.placesFree}
          onToggle={() => changeFilters((f) => ({ ...f, placesFree: !f.placesFree }))}
        />
      </Section>
      <Section heading={t('filterHeadingTime')}>
        {TIMES_OF_DAY.map((time) => (
          <Choice
            key={time}
            label={t(timeCaption[time])}
            isChecked={filters.times.includes(time)}
            onToggle={() => changeFilters((f) => ({ ...f, times: toggled(f.times, time) }))}
          />
        ))}
      </Section>
      <Section heading={t('filterHeadingClass')}>
        {names(filters.classes, options.classes, 'classes')}
      </Section>
      <Section heading={t('filterHeadingInstructor')}>
        {names(filters.instructors, options.instructors, 'instructors')}
      </Section>
      <Pressable onPress={onDone} accessibilityRole="button" style={local.done}>
        <Text style={local.doneText}>{t('filtersDone')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** "No classes match your filters", with "Clear". */
export function NoMatches({ onClear }: { onClear: () => void }) {
  const t = useMessages();
  return (
    <View style={local.empty}>
      <Text style={local.emptyText}>{t('noClassMatches')}</Text>
      <Pressable onPress={onClear} accessibilityRole="button" style={local.clear}>
        <Text style={local.clearText}>{t('filtersClear')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Where minHeight 44 meets borderRadius 22, the radius is half the height, which rounds the ends
 * fully while the content fits that height. The clear styles serve both the bar and the "no
 * matches" message, so a change shows in both.
 */
const local = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  barButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
  },
  barButtonOpen: { backgroundColor: colors.raised },
  barButtonText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
  },
  summary: { color: colors.textSubtle, fontFamily: GlobalFonts.fontRegular, fontSize: 14 },
  clear: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 10 },
  clearText: {
    color: colors.accentOnDark,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  panel: { flex: 1 },
  panelContent: { padding: 10, gap: 14 },
  section: { gap: 6 },
  heading: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 15,
  },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 22,
    backgroundColor: colors.tile,
    borderWidth: 1,
    borderColor: colors.borderSubtle,
  },
  choiceChecked: {
    backgroundColor: colors.accent,
    borderColor: colors.accent,
  },
  choiceText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 14,
  },
  none: { color: colors.textSubtle, fontFamily: GlobalFonts.fontItalic, fontSize: 13 },
  done: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.accent,
  },
  doneText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontBold,
    fontSize: 15,
  },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 15,
    textAlign: 'center',
  },
});
