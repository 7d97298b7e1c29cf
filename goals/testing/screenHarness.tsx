// What the goals screen tests stand in for: the router with its route parameters and focus, and
// a fake backend whose user is signed in. In a test file:
//   jest.mock('expo-router', () => require('../testing/screenHarness').fakeExpoRouter());
//   jest.mock('../../core/backend/supabase', () => require('../testing/screenHarness').fakeBackendModule());
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeBackend, type FakeBackend } from '../../domain/testing/fakeBackend';
import { useFakeFocusEffect } from './fakeFocus';

export const fakeRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};

let params: Record<string, string> = {};

export function setRouteParams(next: Record<string, string>): void {
  params = next;
}

export function fakeExpoRouter() {
  return {
    useRouter: () => fakeRouter,
    useLocalSearchParams: () => params,
    useFocusEffect: useFakeFocusEffect,
    Stack: { Screen: () => null },
  };
}

let backend: FakeBackend | null = null;
let signedInUser: string | null = 'user-1';

/** Null signs the user out; tests that change it put 'user-1' back. */
export function setSignedInUser(userId: string | null): void {
  signedInUser = userId;
}

export function fakeBackendModule() {
  backend = fakeBackend();
  return { supabase: backend.client, getCurrentUserId: async () => signedInUser };
}

export function theBackend(): FakeBackend {
  if (!backend) throw new Error('[test] mock the backend with fakeBackendModule()');
  return backend;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function renderScreen(screen: ReactElement) {
  const wrap = (element: ReactElement) => (
    <SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>
  );
  const view = render(wrap(screen));
  return { ...view, rerenderScreen: (next: ReactElement) => view.rerender(wrap(next)) };
}
