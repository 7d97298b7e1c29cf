import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export const DRAFT_FALLBACK_TEXT =
  'Не удалось показать черновик. Напиши, что нужно поправить — соберу заново.';

type State = { failed: boolean };

/**
 * Draws one card, or a muted note in its place once drawing it failed, so the rest of the feed
 * stays. The note stays while the card is on screen: the same data would fail again.
 */
// React catches render errors only in class components.
export class DraftErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.warn('[dialog] a card failed to draw', error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.card}>
        <Text style={styles.text}>{DRAFT_FALLBACK_TEXT}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 14,
    backgroundColor: '#F1F5F9',
  },
  text: { fontSize: 14, lineHeight: 20, color: '#64748B' },
});
