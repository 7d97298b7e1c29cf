import { LinkNotice } from './LinkNotice';

type Props = { title: string; text: string; action: string; onAction: () => void };

/** What a landing shows for a link that does not work, with the one way on. */
export function LinkProblem(props: Props) {
  return <LinkNotice kicker="ССЫЛКА НЕ РАБОТАЕТ" {...props} />;
}
