/*
 * Lets a list screen show and change its club. The parent owns the selection: it passes the list
 * and the current id down, and a pick travels back up through the change callback, to show only
 * once the parent passes the new id. One component draws the heading and chooses by platform
 * between a native drop-down and, on iOS, a field that opens a modal sheet. Both paths stay silent
 * when the picked id is already the current one.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { styles } from './styles';
import { Text } from './Text';
import { useMessages } from '../core/i18n';
import { colors, GlobalFonts, radius, space } from '../core/theme';

/** One entry of the drop-down; the club lists' `ClubLocation` fits it. */
export type PickerClub = { LocationId: number; LocationName: string };

type Props = {
  heading: string;
  /**
   * May be empty: the iOS field then shows no name and can't be pressed. The ids serve as React
   * keys for the rows, so they must be unique within the list.
   */
  clubs: readonly PickerClub[];
  /**
   * May be an id that is not in the list. The iOS field then shows the first club, but the parent
   * is not told, so its id stays as it was until the user picks a club.
   */
  selectedId: number;
  /**
   * Called only with an id that differs from `selectedId`, so a parent that loads data here does
   * not load again when the same club is picked.
   */
  onChange: (locationId: number) => void;
};

// The iOS picker is an always-open wheel: a compact field that opens the list in a sheet
// serves as its drop-down.
function IosClubField({ clubs, selectedId, onChange }: Omit<Props, 'heading'>) {
  const t = useMessages();
  // Only whether the sheet is open is kept here; the choice itself stays with the parent.
  const [isOpen, setOpen] = useState(false);
  // Like the native pickers, an id missing from the list shows the first club.
  const selected = clubs.find((club) => club.LocationId === selectedId) ?? clubs[0];
  // The sheet closes on every pick, also on the current club, which then reports nothing. With
  // clubs 3 and 5 and a `selectedId` of 9, the field shows club 3, yet pressing 3 still reports
  // it, because the comparison is with 9 and not with the club shown.
  const choose = (id: number) => {
    setOpen(false);
    if (id !== selectedId) onChange(id);
  };
  return (
    <>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={t('clubPicker')}
        accessibilityValue={{ text: selected?.LocationName ?? '' }}
        accessibilityState={{ disabled: clubs.length === 0, expanded: isOpen }}
        disabled={clubs.length === 0}
        onPress={() => setOpen(true)}
        style={local.field}
      >
        <Text style={local.fieldText} numberOfLines={1}>
          {selected?.LocationName ?? ''}
        </Text>
        <FontAwesome5 name="chevron-down" size={12} color={colors.textOnSurface} />
      </Pressable>
      <Modal
        visible={isOpen}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable
          style={local.backdrop}
          accessibilityRole="button"
          accessibilityLabel={t('clubListClose')}
          onPress={() => setOpen(false)}
        />
        <View style={local.sheet} accessibilityViewIsModal>
          <ScrollView>
            {clubs.map((club) => {
              // Compared with the parent's id, not with the fallback in `selected`: for an id
              // missing from the list the field names the first club while no row is ticked.
              const isSelected = club.LocationId === selectedId;
              return (
                <Pressable
                  key={club.LocationId}
                  accessibilityRole="menuitem"
                  accessibilityLabel={club.LocationName}
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => choose(club.LocationId)}
                  style={local.option}
                >
                  <Text style={[local.optionText, isSelected && local.optionSelected]}>
                    {club.LocationName}
                  </Text>
                  {isSelected ? (
                    <FontAwesome5 name="check" size={14} color={colors.background} />
                  ) : null}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

/** The heading and drop-down with which a list screen picks its club. */
export function ClubPicker({ heading, clubs, selectedId, onChange }: Props) {
  const t = useMessages();
  return (
    <View>
      <Text style={styles.selectAClubText}>{heading}</Text>
      <View style={local.dropdown}>
        {Platform.OS === 'ios' ? (
          <IosClubField clubs={clubs} selectedId={selectedId} onChange={onChange} />
        ) : (
          // A drop-down on Android (not the default dialog); a <select> on the web.
          <Picker
            mode="dropdown"
            selectedValue={selectedId}
            onValueChange={(value) => {
              // A web <select> holds its value as a string, so "7" has to become 7 first;
              // otherwise the strict comparison below would see a change even for the current
              // club. A value that gives NaN is dropped.
              const id = Number(value);
              if (Number.isFinite(id) && id !== selectedId) onChange(id);
            }}
            accessibilityLabel={t('clubPicker')}
            dropdownIconColor={colors.textOnSurface}
            style={{ minHeight: 40 }}
          >
            {clubs.map((club) => (
              <Picker.Item
                key={club.LocationId}
                label={club.LocationName}
                value={club.LocationId}
              />
            ))}
          </Picker>
        )}
      </View>
    </View>
  );
}

/**
 * The sheet is placed absolutely over the full-size backdrop, starting a quarter of the way down
 * and taking at most half the height. A longer list scrolls inside it, and backdrop stays free
 * around it for the tap that closes it.
 */
const local = StyleSheet.create({
  dropdown: {
    marginHorizontal: space.base,
    marginVertical: space.sm,
    backgroundColor: colors.surface,
    borderRadius: radius.sm,
    minHeight: 40,
  },
  field: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 8,
  },
  fieldText: {
    flex: 1,
    color: colors.textOnSurface,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 16,
  },
  backdrop: { flex: 1, backgroundColor: colors.scrim },
  sheet: {
    position: 'absolute',
    left: 20,
    right: 20,
    top: '25%',
    maxHeight: '50%',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingVertical: 6,
  },
  option: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 8,
  },
  optionText: {
    flex: 1,
    color: colors.textOnSurface,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 16,
  },
  optionSelected: { fontFamily: GlobalFonts.fontBold },
});
