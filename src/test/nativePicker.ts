// @react-native-picker/picker as the native views receive it: iOS takes `selectedIndex` and
// `onChange`, Android `selected` and `onSelect`; both take `items`.
import { act, type screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type Picker = ReturnType<typeof screen.getByLabelText>;
type Item = { label: string; value: unknown };

const itemsOf = (picker: Picker) => (picker.props.items ?? []) as Item[];

export const nativePicker = {
  labels: (picker: Picker) => itemsOf(picker).map((item) => item.label),
  selectedIndex: (picker: Picker): number =>
    Platform.OS === 'android' ? picker.props.selected : picker.props.selectedIndex,
  pick(picker: Picker, index: number) {
    const value = itemsOf(picker)[index]?.value;
    act(() =>
      Platform.OS === 'android'
        ? picker.props.onSelect({ nativeEvent: { position: index } })
        : picker.props.onChange({ nativeEvent: { newValue: value, newIndex: index } }),
    );
  },
};
