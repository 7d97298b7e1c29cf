import { configure } from '@testing-library/react-native';

// findBy and waitFor give up after 1 s by default, which a loaded CI machine can need for a
// first render alone.
configure({ asyncUtilTimeout: 5_000 });

// A toast host unmounted at the end of a test hands its message to the next host that mounts;
// each test starts without one waiting (tests that mock the module have nothing to clear).
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./core/toasts/showToast').clearPendingToast?.();
});

// The own profile read shared for a few seconds, and the diary reads a start began, would answer
// the next test's user from this one's.
beforeEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./domain/profiles/ownProfileShare').forgetOwnProfile?.();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./diary/day/prefetchedDay').forgetPrefetchedDay?.();
});
