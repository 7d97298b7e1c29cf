/*
 * Fires layout and responder events by hand to check how SplitSlider turns touch positions into
 * shares.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SplitSlider } from './SplitSlider';

const touch = (x: number) => ({ nativeEvent: { locationX: x } });

describe('SplitSlider', () => {
  it('reports nothing before its first layout, then the touched share of its width', () => {
    const onShareChange = jest.fn();
    render(
      <SplitSlider
        testID="slider"
        share={0.5}
        color="#16a34a"
        trackBg="#dcfce7"
        onShareChange={onShareChange}
      />,
    );
    const slider = screen.getByTestId('slider');

    // The width is still unknown here, so no share can be worked out.
    fireEvent(slider, 'responderGrant', touch(75));
    expect(onShareChange).not.toHaveBeenCalled();

    fireEvent(slider, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 28 } },
    });
    fireEvent(slider, 'responderGrant', touch(75));
    fireEvent(slider, 'responderMove', touch(360));
    fireEvent(slider, 'responderMove', touch(-10));
    // 75 / 300 is 0.25; 360 lies past the right end and becomes 1; -10 becomes 0.
    expect(onShareChange.mock.calls).toEqual([[0.25], [1], [0]]);
  });
});
