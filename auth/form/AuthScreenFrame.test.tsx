/*
 * Checks that the frame requests the Inter fonts without making its content wait for them.
 */
import { screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { Text } from 'react-native';

import { renderAuthScreen } from '../testing/renderAuthScreen';
import { INTER_FACES } from '../welcome/interFaces';
import { AuthScreenFrame } from './AuthScreenFrame';

// Reports the fonts as not loaded throughout, so a frame that waited for them would show no text.
jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [false, null]) }));

it('asks for the Inter faces and draws its page before they are loaded', () => {
  renderAuthScreen(
    <AuthScreenFrame>
      <Text>Войти в Quelmira</Text>
    </AuthScreenFrame>,
  );
  expect(screen.getByText('Войти в Quelmira')).toBeTruthy();
  // Takes the first render's argument; sorting both lists makes their order irrelevant.
  const requested = jest.mocked(useFonts).mock.calls[0]?.[0] as Record<string, unknown>;
  expect(Object.keys(requested).sort()).toEqual(Object.values(INTER_FACES).sort());
});
