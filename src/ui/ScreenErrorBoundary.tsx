import { Component, type ReactNode } from 'react';

import { MessageView } from './StatusView';
import { useMessages } from '../core/i18n';

type Props = {
  children: ReactNode;
  /** Where the way back leads: Home for a member, the landing screen for a guest. */
  onBack: () => void;
  backLabel: string;
};

function Fallback({ onBack, backLabel }: { onBack: () => void; backLabel: string }) {
  const t = useMessages();
  return <MessageView title={t('screenFailed')} action={{ label: backLabel, onPress: onBack }} />;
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
