/*
 * Opens share links in a test router and checks that they land on the dialog tab with the code
 * trimmed, or without a `sharedCode` parameter when only white space was given.
 */
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ShareCodeScreen from './ShareCodeScreen';

describe('the share-code route', () => {
  it.each([
    ['a plain code', '/share/K7QX2M', { sharedCode: 'K7QX2M' }],
    ['a code with white space around', '/share/%20K7QX2M%0A%09', { sharedCode: 'K7QX2M' }],
    ['white space only', '/share/%20%20', {}],
  ])('opens the dialog with %s', async (_case, path, params) => {
    renderRouter(
      {
        'share/[code]': ShareCodeScreen,
        '(tabs)/dialog': () => <Text>dialog</Text>,
      },
      { initialUrl: path },
    );
    await screen.findByText('dialog');
    expect(screen).toHavePathname('/dialog');
    expect(screen).toHaveSearchParams(params);
  });
});
