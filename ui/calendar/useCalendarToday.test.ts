/*
 * Checks with a fake clock that the hook's day changes on reopening and not on a mere redraw.
 */
import { renderHook } from '@testing-library/react-native';

import type { FakeClock } from '../../core/testing/fakeClock';
import { useCalendarToday } from './useCalendarToday';

// Jest hoists this call above the imports, so the factory has to require the fake clock itself.
jest.mock('../../core/clock', () =>
  require('../../core/testing/fakeClock').createFakeClock(new Date(2026, 2, 12, 23, 50).getTime()),
);
const clock = jest.requireMock<FakeClock>('../../core/clock');

describe('useCalendarToday', () => {
  it('keeps the day it opened on until it opens again', async () => {
    const { result, rerender } = renderHook(
      ({ visible }: { visible: boolean }) => useCalendarToday(visible),
      {
        initialProps: { visible: true },
      },
    );
    expect(result.current).toEqual(new Date(2026, 2, 12));

    // Twenty minutes after 23:50 it is 00:10 on 13 March, but the open calendar must still show
    // the 12th.
    await clock.advance(20 * 60_000);
    rerender({ visible: true });
    expect(result.current).toEqual(new Date(2026, 2, 12));

    rerender({ visible: false });
    rerender({ visible: true });
    expect(result.current).toEqual(new Date(2026, 2, 13));
  });
});
