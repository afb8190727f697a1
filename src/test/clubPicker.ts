// Reads and works the club picker the same way on every phone platform: a field with a list
// in a sheet on iOS, the native drop-down (its `items`, `selected` and `onSelect`) on Android.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

type PickerItem = { label: string; value: unknown };

const field = () => screen.getByLabelText('Club');
const items = () => (field().props.items ?? []) as PickerItem[];

function withIosList<T>(read: () => T): T {
  fireEvent.press(field());
  try {
    return read();
  } finally {
    const close = screen.queryByRole('button', { name: 'Close the club list' });
    if (close) fireEvent.press(close);
  }
}

const optionName = (option: ReturnType<typeof screen.getByRole>) =>
  String(option.props.accessibilityLabel ?? '');

export const clubPicker = {
  /** The name shown as chosen. */
  chosen(): string {
    if (Platform.OS === 'ios') return String(field().props.accessibilityValue?.text ?? '');
    return items()[field().props.selected as number]?.label ?? '';
  },
  /** The clubs offered, in order. */
  names(): string[] {
    if (Platform.OS !== 'ios') return items().map((item) => item.label);
    if (field().props.accessibilityState?.disabled) return [];
    return withIosList(() => screen.queryAllByRole('menuitem').map(optionName));
  },
  pick(name: string): void {
    if (Platform.OS === 'ios') {
      fireEvent.press(field());
      fireEvent.press(screen.getByRole('menuitem', { name }));
      return;
    }
    const index = items().findIndex((item) => item.label === name);
    if (index < 0) throw new Error(`No club "${name}" in the drop-down`);
    act(() => field().props.onSelect({ nativeEvent: { position: index } }));
  },
};
