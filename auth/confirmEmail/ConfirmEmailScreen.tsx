import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { showToast } from '../../core/toasts/showToast';
import { LinkProblem } from '../landing/LinkProblem';
import { LoadingLine } from '../landing/LoadingLine';
import { useEmailLinkParams } from '../landing/useEmailLinkParams';
import { confirmEmailLink, forgetEmailLink } from './emailConfirmation';

type Problem = { key: string; view: 'expired' | 'error' };

/** The landing of confirmation links: consumes the link, then opens the dialog. */
export default function ConfirmEmailScreen() {
  const router = useRouter();
  const { link, key } = useEmailLinkParams();
  // Tied to its link: another link starts at "loading" again.
  const [problem, setProblem] = useState<Problem | null>(null);
  const view = problem?.key === key ? problem.view : 'loading';

  useEffect(() => {
    let shown = true;
    void confirmEmailLink(link).then((outcome) => {
      // A screen gone before the answer leaves the outcome to the one shown next.
      if (!shown) return;
      forgetEmailLink(link);
      if (outcome === 'confirmed') {
        showToast('Почта подтверждена');
        // A link opened while the app runs lands over its tabs: go back into those rather
        // than stack a second set.
        router.dismissTo('/(tabs)/dialog');
      } else {
        setProblem({ key, view: outcome });
      }
    });
    return () => {
      shown = false;
    };
  }, [link, key, router]);

  if (view === 'loading') return <LoadingLine text="Подтверждаем email…" />;
  return (
    <LinkProblem
      title={view === 'expired' ? 'Ссылка устарела' : 'Не удалось подтвердить email'}
      text="Вернитесь в Профиль и отправьте новое письмо подтверждения."
      action="Вернуться в Профиль"
      onAction={() => router.dismissTo('/(tabs)/profile')}
    />
  );
}
