import 'react-native-gesture-handler/jestSetup';
import { WebSocket } from 'ws';

// Worklets has no native part under jest; its mock runs worklets and animations on the JS thread.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The backend client wants a WebSocket at construction; phones and browsers have one built in.
if (typeof globalThis.WebSocket === 'undefined') {
  (globalThis as unknown as { WebSocket: unknown }).WebSocket = WebSocket;
}

// The phone's session store seals the session with native crypto that tests do not have; tests
// keep the backend client's session in memory instead (the sealing has tests of its own).
jest.mock('./core/backend/authStorage', () => {
  const values = new Map<string, string>();
  return {
    authStorage: {
      getItem: async (key: string) => values.get(key) ?? null,
      setItem: async (key: string, value: string) => void values.set(key, value),
      removeItem: async (key: string) => void values.delete(key),
    },
  };
});

// Jest loads gesture-handler's CommonJS build, where the worklets plugin no longer sees the
// swipeable's gesture chains and leaves their inline callbacks plain beside its 'worklet' ones;
// the app's bundler reads the sources. Only that one development message is dropped.
const reportError = console.error;
console.error = (...args: unknown[]) => {
  const [first] = args;
  if (
    typeof first === 'string' &&
    first.includes('Some of the callbacks in the gesture are worklets')
  )
    return;
  reportError(...args);
};

// The composer's camera, photo library and recorder have no native side under jest; any screen
// that draws a composer gets the fake (tests of the composer set up their own).
jest.mock('./assistant/composer/composerMedia', () =>
  require('./assistant/testing/fakeComposerMedia').createFakeComposerMedia(),
);
