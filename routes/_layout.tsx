import RootLayout from '../core/startup/RootLayout';
import { prefetchDiaryDay } from '../diary/day/prefetchDiaryDay';

/** A returning user who opens the app at its start lands on today's diary: its reads go first. */
function warmFirstScreen(userId: string, pathname: string): void {
  if (pathname === '/' || pathname === '/diary') prefetchDiaryDay(userId);
}

export default function Layout() {
  return <RootLayout onReturningUser={warmFirstScreen} />;
}
