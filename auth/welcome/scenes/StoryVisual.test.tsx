/*
 * Checks StoryVisual slide by slide: what is hidden while a slide is not current, what reduced
 * motion shows at once, and which scene an index past the end selects.
 */
import { render, screen } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

import { getShowcaseMetrics } from '../showcaseMetrics';
import { StoryVisual } from './StoryVisual';

// Registers Reanimated's toHaveAnimatedStyle matcher, which the assertions below rely on.
setUpTests();

const metrics = getShowcaseMetrics(390, 844);

describe('StoryVisual', () => {
  it.each([0, 3, 6])(
    'the picture card of slide %p is hidden while its slide is not current',
    (index) => {
      render(<StoryVisual index={index} active={false} reduceMotion={false} metrics={metrics} />);
      expect(screen.getByTestId(`scene-${index}-picture`)).toHaveAnimatedStyle({ opacity: 0 });
    },
  );

  it('slide 1 keeps its date line while not current, and sums its lunch to 438 ккал', () => {
    render(<StoryVisual index={1} active={false} reduceMotion={false} metrics={metrics} />);
    // The date line sits outside any MotionView, so it does not wait for the slide to become
    // current.
    expect(screen.getByText('Сегодня · Обед')).toBeTruthy();
    expect(screen.getByText('438 ккал')).toBeTruthy();
    expect(screen.getByTestId('work-result')).toHaveAnimatedStyle({ opacity: 0 });
  });

  it.each([
    [8, 'cta-mark'],
    [4, 'preferences-card'],
    [7, 'feature-12'],
  ])('with reduce motion slide %p shows %s at once and its rings stand still', (index, testID) => {
    render(<StoryVisual index={index} active reduceMotion metrics={metrics} />);
    // No timers are advanced, so this holds only if reduced motion skips the delay, which for
    // feature-12 is 650.
    expect(screen.getByTestId(testID)).toHaveAnimatedStyle({ opacity: 1 });
    // The queryAll form returns an empty list instead of throwing, which matters for slide 7:
    // FeaturesScene has no rings.
    for (const ring of screen.queryAllByTestId(/^showcase-ring-/)) {
      expect(ring).toHaveAnimatedStyle({ transform: [{ rotate: '0deg' }] });
    }
  });

  it('any index past the last scene gives the call to action', () => {
    render(<StoryVisual index={42} active reduceMotion metrics={metrics} />);
    expect(screen.getByText('✓ Еда записана')).toBeTruthy();
  });
});
