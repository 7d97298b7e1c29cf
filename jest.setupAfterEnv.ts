import { configure } from '@testing-library/react-native';

// findBy and waitFor give up after 1 s by default, which a loaded CI machine can need for a
// first render alone.
configure({ asyncUtilTimeout: 5_000 });
