/*
 * Opens at `/`; the start-up bench waits for exactly this heading, so keep them equal.
 */
import { TitleScreen } from '../../TitleScreen';

export default function DiaryTab() {
  return <TitleScreen title="Дневник" />;
}
