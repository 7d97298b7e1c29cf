import { useState } from 'react';

import { todayStart } from './calendarMonth';

/**
 * Local midnight of today, taken anew each time `visible` becomes true: a calendar left open
 * over midnight keeps the day it opened on until it is opened again.
 */
export function useCalendarToday(visible: boolean): Date {
  const [state, setState] = useState(() => ({ visible, today: todayStart() }));
  if (visible !== state.visible) {
    // Set during render: React draws again at once, so no frame shows the old day.
    setState({ visible, today: visible ? todayStart() : state.today });
  }
  return state.today;
}
