import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { showToast } from '../../core/toasts/showToast';
import { LinkNotice } from '../landing/LinkNotice';
import { LinkProblem } from '../landing/LinkProblem';
import { LoadingLine } from '../landing/LoadingLine';
import { useEmailLinkParams } from '../landing/useEmailLinkParams';
import { holdEmailConfirmation } from './emailConfirmation';

type Ending = { key: string; view: 'other-letter' | 'expired' | 'error' };

/** The landing of confirmation links: consumes the link, then opens the dialog. */
export default function ConfirmEmailScreen() {
  const router = useRouter();
  const { link, key } = useEmailLinkParams();
  // Tied to its link: another link starts at "loading" again.
  const [ending, setEnding] = useState<Ending | null>(null);
  const view = ending?.key === key ? ending.view : 'loading';

  useEffect(() => {
    let shown = true;
    const hold = holdEmailConfirmation(link);
    void hold.outcome.then((outcome) => {
      // Delivered once: a later visit of the link consumes it again.
      hold.release();
      if (!shown || outcome === null) return;
      if (outcome !== 'confirmed') {
        setEnding({ key, view: outcome });
        return;
      }
      try {
        showToast('Почта подтверждена');
        // A link opened while the app runs lands over its tabs: go back into those rather
        // than stack a second set.
        router.dismissTo('/(tabs)/dialog');
      } catch (error) {
        console.warn('[auth] leaving the confirmation landing failed', error);
        setEnding({ key, view: 'error' });
      }
    });
    return () => {
      shown = false;
      hold.release();
    };
  }, [link, key, router]);

  if (view === 'loading') return <LoadingLine text="Подтверждаем email…" />;
  if (view === 'other-letter') {
    return (
      <LinkNotice
        kicker="СМЕНА ПОЧТЫ"
        title="Первое письмо подтверждено"
        text="Теперь откройте письмо, отправленное на другой адрес, — после этого вход перейдёт на новый адрес."
        action="Перейти в Диалог"
        onAction={() => router.dismissTo('/(tabs)/dialog')}
      />
    );
  }
  return (
    <LinkProblem
      title={view === 'expired' ? 'Ссылка устарела' : 'Не удалось подтвердить email'}
      text="Вернитесь в Профиль и отправьте новое письмо подтверждения."
      action="Вернуться в Профиль"
      onAction={() => router.dismissTo('/(tabs)/profile')}
    />
  );
}
