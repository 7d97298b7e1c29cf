/*
 * Swaps a subtree that threw while rendering for an error screen, and lets the user mount that
 * subtree again. The thrown value becomes an `Error` in state, which switches `render` to the
 * error screen, while the snapshots are cleared beside it. A restart clears them once more, then
 * drops the error and raises the counter that keys the wrapper around the children.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION } from '../appVersion';
import { clearSnapshots } from '../snapshots/snapshots';

const ERROR_TEXT =
  'Приложение не смогло показать экран. Данные целы — они на сервере, а не в телефоне. ' +
  'Локальный кэш очищен: скорее всего, после перезапуска всё откроется.';

type State = { error: Error | null; attempt: number };

/**
 * Any value can be thrown: `throw null` becomes `Error('null')`, so `state.error` is truthy after
 * every catch.
 */
function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/**
 * Catches what a screen throws while drawing. A stale local copy is the likeliest cause, so the
 * copies go at once, and a restart mounts the whole tree under the boundary afresh.
 */
// React catches render errors only in class components.
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: null, attempt: 0 };

  /**
   * Runs during rendering, so it has no side effects; `attempt` is left out and keeps its value.
   */
  static getDerivedStateFromError(thrown: unknown): Partial<State> {
    return { error: asError(thrown) };
  }

  /**
   * Runs after the error screen is committed, which does not wait for the clearing.
   */
  override componentDidCatch(): void {
    void clearSnapshots();
  }

  /**
   * An arrow field, so `this` holds when it is passed as `onRestart`.
   */
  private restart = async () => {
    try {
      await clearSnapshots();
    } catch {
      // A restart is what the user asked for, cleared or not.
    }
    // One update for both: the children come back under a new key, 0 to 1 at the first restart.
    this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));
  };

  override render() {
    const { error, attempt } = this.state;
    if (error) return <RootErrorScreen message={error.message} onRestart={this.restart} />;
    return (
      <View key={attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

function RootErrorScreen({ message, onRestart }: { message: string; onRestart: () => void }) {
  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        Что-то сломалось
      </Text>
      <Text style={styles.text}>{ERROR_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRestart}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Перезапустить</Text>
      </Pressable>
      <Text selectable style={styles.details}>
        {`v${APP_VERSION} · ${message}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 24, fontWeight: '800', color: '#0F172A' },
  text: { fontSize: 16, lineHeight: 22, color: '#334155' },
  button: {
    alignSelf: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: '#2563EB',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
  details: { fontSize: 12, color: '#94A3B8' },
});
