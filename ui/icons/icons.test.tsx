/*
 * Renders MealTypeIcon and reads the props that reach the lucide component inside it, so another
 * drawing, colour or stroke for a meal type fails here.
 */
import { render } from '@testing-library/react-native';
import Apple from 'lucide-react-native/icons/apple';
import Moon from 'lucide-react-native/icons/moon';
import Sun from 'lucide-react-native/icons/sun';
import Sunrise from 'lucide-react-native/icons/sunrise';

import { MealTypeIcon } from './icons';

describe('MealTypeIcon', () => {
  it.each([
    ['breakfast', Sunrise, '#F59E0B'],
    ['lunch', Sun, '#F97316'],
    ['dinner', Moon, '#6366F1'],
    ['snack', Apple, '#22C55E'],
  ] as const)('draws %s as its line icon in its colour', (type, Icon, color) => {
    const view = render(<MealTypeIcon type={type} size={32} />);
    expect(view.UNSAFE_getByType(Icon).props).toMatchObject({ size: 32, color, strokeWidth: 2.2 });
  });

  it('draws a type it does not know as a snack', () => {
    // The cast gets 'brunch' past the type check; the lookup finds no entry and falls back to the
    // snack's. With no size given, 28 is the component's default.
    const view = render(<MealTypeIcon type={'brunch' as 'snack'} />);
    expect(view.UNSAFE_getByType(Apple).props).toMatchObject({ size: 28, color: '#22C55E' });
  });
});
