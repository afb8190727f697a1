import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';

import { AccountField, type FieldProps } from './accountFields';
import { longEnough } from './accountForm';
import { useLabels, useMessages } from '../core/i18n';
import { colors } from '../core/theme';

function ValidTick({ visible }: { visible: boolean }) {
  const t = useMessages();
  return visible ? (
    <FontAwesome5
      name="check-circle"
      color={colors.valid}
      size={18}
      accessibilityLabel={t('validUserName')}
    />
  ) : null;
}

/** A user name as typed: the hint once editing ends, the tick while it is long enough. */
export function useUserName(initial = '', { tickAtStart = false } = {}) {
  const [value, setValue] = useState(initial);
  const [isValid, setValid] = useState(true);
  const [showTick, setShowTick] = useState(() => tickAtStart && longEnough(initial, 4));
  const onChange = (typed: string) => {
    setValue(typed);
    const ok = longEnough(typed, 4);
    setValid(ok);
    setShowTick(ok);
  };
  const recheck = () => setValid(longEnough(value, 4));
  return { value, isValid, showTick, onChange, recheck };
}

export type UserName = ReturnType<typeof useUserName>;

/**
 * The user-name field of every account form, with its hint and its tick; by default captioned
 * with the back end's "Username" label.
 */
export function UserNameField({
  name,
  ...field
}: { name: UserName } & Partial<Pick<FieldProps, 'title' | 'label' | 'placeholder'>> &
  Pick<FieldProps, 'autoComplete' | 'next' | 'first'>) {
  const t = useMessages();
  const label = useLabels();
  return (
    <AccountField
      title={label('Username')}
      label={t('fieldUsername')}
      placeholder={label('Username')}
      {...field}
      icon="user"
      value={name.value}
      onChangeText={name.onChange}
      onEndEditing={name.recheck}
      onBlur={name.recheck}
      hint={name.isValid ? null : t('usernameHint')}
      trailing={<ValidTick visible={name.showTick} />}
    />
  );
}
