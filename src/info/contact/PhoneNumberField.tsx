import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Picker } from '@react-native-picker/picker';
import { useState, type RefObject } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { type CallingCountry, digitsOnly } from './countries';
import { useMessages } from '../../core/i18n';
import { colors, GlobalFonts } from '../../core/theme';
import { submitKey, type FieldInput } from '../../ui/KeyboardForm';
import { styles as shared } from '../../ui/styles';
import { Text, TextInput } from '../../ui/Text';

type Props = {
  /** The country list the form loaded (empty until it arrives). */
  countries: CallingCountry[];
  /** Digits without "+", e.g. "971". */
  callingCode: string;
  onCallingCodeChange: (callingCode: string) => void;
  /** Digits only. */
  number: string;
  onNumberChange: (digits: string) => void;
  placeholder: string;
  /** What a screen reader calls the number; the placeholder when absent. */
  label?: string;
  isRequired?: boolean;
  style?: StyleProp<ViewStyle>;
  /** As the last field of its form: the keyboard's key (Enter in a browser) submits the form. */
  onSubmit?: () => void;
  /** The number's own field, for the field before it to move to. */
  inputRef?: RefObject<FieldInput | null>;
  /** The field the keyboard's key moves to, when this is not the last one. */
  next?: RefObject<FieldInput | null>;
};

const entryKey = (country: CallingCountry) => `${country.callingCode}:${country.name}`;

/**
 * A mobile number with its calling code: the code shows as text and opens the country list;
 * the number keeps only the digits typed.
 */
export function PhoneNumberField({
  countries,
  callingCode,
  onCallingCodeChange,
  number,
  onNumberChange,
  placeholder,
  label,
  isRequired = false,
  style,
  onSubmit,
  inputRef,
  next,
}: Props) {
  const t = useMessages();
  // Several countries share a code (+1, +44...): remember which entry was picked so the list
  // shows that one, falling back to the first with the current code.
  const [pickedKey, setPickedKey] = useState<string | null>(null);
  const [isOpen, setOpen] = useState(false);
  const picked =
    countries.find(
      (country) => entryKey(country) === pickedKey && country.callingCode === callingCode,
    ) ?? countries.find((country) => country.callingCode === callingCode);

  const choose = (key: unknown) => {
    const country = countries.find((entry) => entryKey(entry) === key);
    if (!country) return;
    setPickedKey(key as string);
    onCallingCodeChange(country.callingCode);
  };

  const list = (pickerStyle: StyleProp<ViewStyle>) => (
    <Picker
      selectedValue={picked ? entryKey(picked) : undefined}
      onValueChange={(value) => choose(value)}
      accessibilityLabel={t('callingCode')}
      mode="dropdown"
      style={pickerStyle}
    >
      {countries.map((country) => (
        <Picker.Item
          key={entryKey(country)}
          value={entryKey(country)}
          label={`${country.name} (${country.callingCode})`}
        />
      ))}
    </Picker>
  );

  const code = (
    <View style={local.code}>
      <Text style={local.codeText}>{callingCode === '' ? '+' : `+${callingCode}`}</Text>
      <FontAwesome5 name="chevron-down" size={10} color={colors.text} />
    </View>
  );

  return (
    <View style={[shared.requestsInputGradient, local.row, style]}>
      {Platform.OS === 'ios' ? (
        // The iOS picker is a wheel, so it opens in a sheet instead of in place.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('callingCodeValue', { code: callingCode })}
          onPress={() => setOpen(true)}
        >
          {code}
        </Pressable>
      ) : (
        // Elsewhere the native drop-down (a <select> on the web) lies invisibly over the code.
        <View>
          {code}
          {list(local.overlay)}
        </View>
      )}
      <View style={local.divider} />
      <TextInput
        style={[shared.requestsTextInput, local.number]}
        value={number}
        onChangeText={(value) => onNumberChange(digitsOnly(value))}
        placeholder={placeholder}
        accessibilityLabel={label || placeholder}
        aria-required={isRequired}
        placeholderTextColor={colors.placeholder}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="tel"
        ref={inputRef}
        {...submitKey(next, onSubmit)}
      />
      {Platform.OS === 'ios' ? (
        <Modal
          visible={isOpen}
          transparent
          animationType="slide"
          onRequestClose={() => setOpen(false)}
        >
          <Pressable
            style={local.backdrop}
            accessibilityLabel={t('buttonClose')}
            onPress={() => setOpen(false)}
          />
          <View style={local.sheet}>
            <Pressable accessibilityRole="button" onPress={() => setOpen(false)} style={local.done}>
              <Text style={local.doneText}>{t('buttonDone')}</Text>
            </Pressable>
            {list(undefined)}
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    minHeight: 40,
    gap: 6,
  },
  codeText: {
    color: colors.text,
    fontFamily: GlobalFonts.fontRegular,
    fontSize: 14,
  },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: colors.rule, marginVertical: 8 },
  number: { flex: 1 },
  backdrop: { flex: 1, backgroundColor: colors.scrimLight },
  sheet: { backgroundColor: colors.surface },
  done: { alignSelf: 'flex-end', padding: 12 },
  doneText: { color: colors.sheetAction, fontFamily: GlobalFonts.fontBold, fontSize: 16 },
});
