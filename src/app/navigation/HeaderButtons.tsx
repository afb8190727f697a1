/*
 * Two icon buttons for the headers of the member drawer. They take navigation from context, so the
 * navigator's options can render them without props.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useNavigation } from '@react-navigation/native';
import { Pressable } from 'react-native';

import { useMessages } from '../../core/i18n';
import { iconButton, colors } from '../../core/theme';
import { useDirection } from '../../ui/direction';

/** The QR button on every drawer screen: opens the entrance pass above the drawer. */
export function QrHeaderButton() {
  // Access belongs to the stack around the drawer, not to the drawer. The drawer does not know the
  // name, so the action passes up to the stack.
  const navigation = useNavigation();
  const t = useMessages();
  return (
    <Pressable
      onPress={() => navigation.navigate('Access')}
      accessibilityRole="button"
      accessibilityLabel={t('showEntranceCode')}
      style={[iconButton, { marginEnd: 10 }]}
    >
      <FontAwesome5 name="qrcode" size={40} color={colors.text} />
    </Pressable>
  );
}

/** Goes to Home rather than back through a history. */
export function BackToHomeButton() {
  const navigation = useNavigation();
  const t = useMessages();
  // Back points towards the start of the line: left in English, right in Arabic.
  const { isRTL } = useDirection();
  return (
    <Pressable
      onPress={() => navigation.navigate('Home')}
      accessibilityRole="button"
      accessibilityLabel={t('backToHome')}
      style={[iconButton, { marginStart: 10 }]}
    >
      <FontAwesome5 name={isRTL ? 'chevron-right' : 'chevron-left'} size={25} color={colors.text} />
    </Pressable>
  );
}
