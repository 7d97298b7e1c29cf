import { isWidgetMessage, type FeedItem } from '../feed/feedItems';
import { recipientHintApplies } from '../persistence/recipientHint';
import type { DialogRuntime } from './dialogRuntime';

const hasHint = (feed: readonly FeedItem[]) =>
  feed.some((item) => isWidgetMessage(item) && item.widget.type === 'recipient_hint');

/**
 * While a profile the user manages is active, a card reminds that food for it is named in the
 * message. Once dismissed it never comes back for that user.
 */
export async function checkRecipientHint(rt: DialogRuntime): Promise<void> {
  const { kept } = rt;
  const { userId, active } = kept.identity;
  if (!userId || !recipientHintApplies(active, userId)) return;
  if (kept.hintCheckBusy || hasHint(rt.getState().feed)) return;
  kept.hintCheckBusy = true;
  try {
    const dismissed = await rt.deps.storage.isRecipientHintDismissed(userId);
    // Looked at again after the wait: another check may have added it meanwhile.
    if (dismissed || !rt.alive() || hasHint(rt.getState().feed)) return;
    rt.append([
      {
        id: rt.nextId('w-recipient-hint'),
        kind: 'widget',
        widget: {
          type: 'recipient_hint',
          payload: { profileName: kept.identity.active?.name ?? '' },
          animateIn: true,
        },
      },
    ]);
    rt.scrollToLatest(true, 80);
  } catch {
    // Not shown this time.
  } finally {
    kept.hintCheckBusy = false;
  }
}
