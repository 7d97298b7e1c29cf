/*
 * Checks the two things the showcase's `Text` adds to the native one: the font face chosen from
 * the weight, and the cap on text scaling.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { INTER_FACES } from './interFaces';
import { Text } from './Text';

/**
 * The component passes its style on as an array, so it is flattened to see which value wins.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Text', () => {
  it('lays the face of the flattened weight over the caller style', () => {
    render(
      <>
        <Text testID="plain" style={{ color: 'red', fontSize: 15 }}>
          a
        </Text>
        <Text testID="nested" style={[{ fontWeight: '400' }, [{ fontWeight: '900' }]]}>
          b
        </Text>
        <Text testID="bold" style={{ fontWeight: '700', fontFamily: 'Other' }}>
          c
        </Text>
      </>,
    );
    // Without a weight the regular face is used, and the caller's other styles stay.
    expect(flat('plain')).toMatchObject({
      color: 'red',
      fontSize: 15,
      fontFamily: INTER_FACES.regular,
    });
    // The last weight in the nested arrays wins, 900 over 400.
    expect(flat('nested').fontFamily).toBe(INTER_FACES.black);
    // The chosen face also replaces a family set by the caller.
    expect(flat('bold').fontFamily).toBe(INTER_FACES.bold);
  });

  it('caps font scaling at 1.15 unless the caller sets a cap', () => {
    render(
      <>
        <Text testID="default">a</Text>
        <Text testID="own" maxFontSizeMultiplier={2}>
          b
        </Text>
      </>,
    );
    expect(screen.getByTestId('default').props.maxFontSizeMultiplier).toBe(1.15);
    expect(screen.getByTestId('own').props.maxFontSizeMultiplier).toBe(2);
  });
});
