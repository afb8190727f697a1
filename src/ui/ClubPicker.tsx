import { Picker } from '@react-native-picker/picker';
import { View } from 'react-native';

import { useMessages } from '../core/messages';
import { styles } from '../core/theme';
import { Text } from './Text';

/** One entry of the drop-down; the club lists' `ClubLocation` fits it. */
export type PickerClub = { LocationId: number; LocationName: string };

/** The heading and drop-down with which a list screen picks its club. */
export function ClubPicker({
  heading,
  clubs,
  selectedId,
  onChange,
}: {
  heading: string;
  clubs: readonly PickerClub[];
  selectedId: number;
  onChange: (locationId: number) => void;
}) {
  const t = useMessages();
  return (
    <View>
      <Text style={styles.selectAClubText}>{heading}</Text>
      <View style={styles.selectAClubDropdown}>
        <Picker
          selectedValue={selectedId}
          onValueChange={(value) => {
            const id = Number(value);
            if (Number.isFinite(id) && id !== selectedId) onChange(id);
          }}
          accessibilityLabel={t('clubPicker')}
          dropdownIconColor="#000"
          style={{ minHeight: 40 }}
        >
          {clubs.map((club) => (
            <Picker.Item key={club.LocationId} label={club.LocationName} value={club.LocationId} />
          ))}
        </Picker>
      </View>
    </View>
  );
}
