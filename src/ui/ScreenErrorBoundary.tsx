import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMessages } from '../core/messages';
import { GlobalColors, GlobalFonts } from '../core/theme';
import { GradientButton } from './GradientButton';
import { Text } from './Text';

type Props = {
  children: ReactNode;
  /** Where the way back leads: Home for a member, the landing screen for a guest. */
  onBack: () => void;
  backLabel: string;
};

function Fallback({ onBack, backLabel }: { onBack: () => void; backLabel: string }) {
  const t = useMessages();
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title}>{t('screenFailed')}</Text>
      <GradientButton label={backLabel} onPress={onBack} style={styles.button} />
    </View>
  );
}

/**
 * Keeps a screen that fails to draw (an answer of a shape nobody expected) from taking the whole
 * app down: the screen is replaced by a short message with a way back, the rest keeps working.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo): void {
    // Nothing to report to: the message on screen is the whole handling.
  }

  private back = () => {
    // Drawn again on return; a screen that keeps failing shows the message again.
    this.setState({ failed: false });
    this.props.onBack();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <Fallback onBack={this.back} backLabel={this.props.backLabel} />;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: GlobalColors.primaryColor,
  },
  title: {
    color: '#fff',
    fontFamily: GlobalFonts.fontBold,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 24,
  },
  button: { minWidth: 200, paddingVertical: 12, paddingHorizontal: 24, borderRadius: 10 },
});
