import { AppState, type AppStateStatus } from 'react-native';

// The app's lifecycle state behind one seam, so tests can move the app to the background.

export type AppLifecycleState = AppStateStatus;

export function currentAppState(): AppLifecycleState {
  return AppState.currentState;
}

export function subscribeAppState(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
