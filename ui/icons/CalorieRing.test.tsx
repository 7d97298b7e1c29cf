/*
 * Checks which SVG shapes the ring draws for a given progress, and with what stroke properties.
 */
import { render } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';

import { CalorieRing } from './CalorieRing';

describe('CalorieRing', () => {
  // The half arc follows from the default size 148 and stroke 14: centre 74, radius 67. It starts
  // at the top, y = 74 - 67 = 7, and ends at the bottom, y = 74 + 67 = 141.
  it.each([
    ['progress 0', 0, ['#e5e7eb'], []],
    ['a negative progress', -1, ['#e5e7eb'], []],
    ['half the target', 0.5, ['#e5e7eb'], ['M74 7A67 67 0 0 1 74 141']],
    ['1.7 times the target', 1.7, ['#e5e7eb', '#075dff'], []],
  ])('draws %s', (_case, progress, circles, arcs) => {
    const view = render(<CalorieRing progress={progress} />);
    expect(view.UNSAFE_queryAllByType(Circle).map((c) => c.props.stroke)).toEqual(circles);
    expect(view.UNSAFE_queryAllByType(Path).map((p) => p.props.d)).toEqual(arcs);
  });

  it('draws the arc with round ends in the given colour', () => {
    const view = render(<CalorieRing progress={0.3} color="#16a34a" trackColor="#f1f5f9" />);
    expect(view.UNSAFE_getByType(Circle).props.stroke).toBe('#f1f5f9');
    expect(view.UNSAFE_getByType(Path).props).toMatchObject({
      stroke: '#16a34a',
      strokeLinecap: 'round',
      strokeWidth: 14,
    });
  });
});
