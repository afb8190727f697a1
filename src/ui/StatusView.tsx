import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { GradientButton } from './GradientButton';
import { Text } from './Text';
import { useMessages } from '../core/i18n';
import { colors, GlobalFonts } from '../core/theme';

// The whole-screen states the app draws in place of a screen: waiting, or a message with a way on.

/** A spinner, with a caption when given; without one the spinner itself is named. */
export function LoadingView({ caption }: { caption?: string }) {
  const t = useMessages();
  return (
    <View style={[styles.screen, styles.centred]}>
      <ActivityIndicator
        size="large"
        color={colors.text}
        accessibilityLabel={caption === undefined ? t('busyLoading') : undefined}
      />
      {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
    </View>
  );
}

/** A title, an optional line under it and an optional button, announced as an alert. */
export function MessageView({
  title,
  message,
  action,
}: {
  title: string;
  message?: ReactNode;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      {message !== undefined && <Text style={styles.message}>{message}</Text>}
      {action && (
        <GradientButton label={action.label} onPress={action.onPress} style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.background,
  },
  centred: { alignItems: 'center' },
  caption: { color: colors.text, fontSize: 20, marginTop: 10 },
  title: { color: colors.text, fontFamily: GlobalFonts.fontBold, fontSize: 18 },
  message: { color: colors.text, fontFamily: GlobalFonts.fontRegular, fontSize: 14, marginTop: 8 },
  button: { height: 46, borderRadius: 23, marginTop: 24 },
});
