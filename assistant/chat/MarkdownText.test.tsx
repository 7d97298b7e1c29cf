/*
 * Renders the component with the link opener mocked, then checks the drawn text, the bold style
 * and the address a tap hands over, also when opening is refused.
 */
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';

import { MarkdownText } from './MarkdownText';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

describe('MarkdownText', () => {
  it('draws the lines in one block, bold where marked, and opens a tapped link', () => {
    render(
      <MarkdownText style={{ fontSize: 15 }}>
        {'## Итог\n- **Гречка** — см. https://example.com/buckwheat.'}
      </MarkdownText>,
    );
    expect(screen.getByText('Итог')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Гречка')).toHaveStyle({ fontWeight: '700' });
    const link = screen.getByRole('link');
    expect(link).toHaveTextContent('https://example.com/buckwheat');
    fireEvent.press(link);
    expect(openURL).toHaveBeenCalledWith('https://example.com/buckwheat');
    // The default normalizer trims and collapses whitespace, which would hide the line break and
    // the two blanks after the bullet; this one keeps both.
    const asWritten = getDefaultNormalizer({ trim: false, collapseWhitespace: false });
    expect(
      screen.getByText('Итог\n•  Гречка — см. https://example.com/buckwheat.', {
        normalizer: asWritten,
      }),
    ).toBeTruthy();
  });

  it('does not mind a link the system cannot open', async () => {
    // Rejects one call only; later calls resolve again through the mock's own implementation.
    jest.mocked(openURL).mockRejectedValueOnce(new Error('no browser'));
    render(<MarkdownText>{'https://x.ru'}</MarkdownText>);
    fireEvent.press(screen.getByRole('link'));
    // Yields once, so that pending promise callbacks can run before the last check.
    await Promise.resolve();
    expect(openURL).toHaveBeenCalledWith('https://x.ru');
  });
});
