import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { toggleButtonProps } from './a11y';
import { useMessages } from '../core/i18n';
import { colors, iconButton } from '../core/theme';

// At least 3:1 against the surface, on and off.
const starColor = {
  dark: { on: colors.accentOnDark, off: colors.text },
  light: { on: colors.accentDark, off: colors.textOnSurface },
} as const;

/** The star that makes a class or an instructor a favourite; named by what it stars. */
export function FavouriteStar({
  name,
  isOn,
  onToggle,
  size = 20,
  isOnLight = false,
  style,
}: {
  name: string;
  isOn: boolean;
  onToggle: () => void;
  size?: number;
  /** Drawn on a light surface (dark star) rather than a dark one. */
  isOnLight?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const t = useMessages();
  return (
    <Pressable
      onPress={onToggle}
      {...toggleButtonProps(isOn)}
      accessibilityLabel={t('a11yFavourite', { name })}
      style={[iconButton, style]}
    >
      <FontAwesome5
        name="star"
        solid={isOn}
        size={size}
        color={starColor[isOnLight ? 'light' : 'dark'][isOn ? 'on' : 'off']}
      />
    </Pressable>
  );
}
