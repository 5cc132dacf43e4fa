import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { log } from '../../lib/log';

type Props = { children: ReactNode; colour: string };

/**
 * Keeps a body that cannot be drawn from taking the screen with it: the screen, its top bar and
 * its title stay, the body's place says so, and the failure goes to the error log.
 */
export class HtmlErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.error('An article body could not be drawn', error);
  }

  render() {
    if (this.state.failed) {
      return (
        <Text
          accessibilityLiveRegion="polite"
          style={[styles.message, { color: this.props.colour }]}
        >
          This article could not be shown
        </Text>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  message: { fontSize: 16, lineHeight: 24, paddingVertical: 16 },
});
