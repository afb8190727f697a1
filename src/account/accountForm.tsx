import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { styles } from './styles';
import { colors } from '../core/theme';
import { BusyOverlay } from '../ui/BusyOverlay';
import { DismissKeyboardArea, FormScrollView } from '../ui/KeyboardForm';
import { Text } from '../ui/Text';

// The registration and password-reset screens share one look: a title band above a white panel
// that slides up, with icon fields (accountFields.tsx) and two buttons.

// FadeInDown starts 25 px below its place and rises into it (FadeInUp drops in from above).
const panelEntering = FadeInDown.duration(800);

export const longEnough = (value: string, min: number) => value.trim().length >= min;

export function AccountForm({
  heading,
  loading,
  testID,
  children,
}: {
  heading: string;
  loading: boolean;
  /** Tells the browser tests which screen a field belongs to while two are in view. */
  testID: string;
  children: ReactNode;
}) {
  return (
    <BusyOverlay visible={loading} style={styles.container} testID={testID}>
      <DismissKeyboardArea style={{ flex: 1 }}>
        <StatusBar style="light" />
        <View style={{ paddingHorizontal: 20, paddingTop: 60, paddingBottom: 30 }}>
          <Text style={styles.textHeader}>{heading}</Text>
        </View>
        <Animated.View entering={panelEntering} style={styles.footer}>
          <FormScrollView showsVerticalScrollIndicator={false}>{children}</FormScrollView>
        </Animated.View>
      </DismissKeyboardArea>
    </BusyOverlay>
  );
}

/** The panel's main button on the theme gradient and the outlined "go back" button below it. */
export function AccountButtons({
  primary,
  primaryLabel,
  onPrimary,
  back,
  backLabel,
  onBack,
}: {
  primary: string;
  primaryLabel: string;
  onPrimary: () => void;
  back: string;
  backLabel: string;
  onBack: () => void;
}) {
  return (
    <View style={styles.button}>
      <Pressable
        onPress={onPrimary}
        accessibilityRole="button"
        accessibilityLabel={primary || primaryLabel}
        style={{ width: '100%' }}
      >
        <LinearGradient colors={colors.gradient} style={styles.signIn}>
          <Text style={[styles.textSign, styles.textSignLight]}>{primary}</Text>
        </LinearGradient>
      </Pressable>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={back || backLabel}
        style={[styles.signIn, styles.outlined]}
      >
        <Text style={[styles.textSign, styles.textSignDark]}>{back}</Text>
      </Pressable>
    </View>
  );
}
