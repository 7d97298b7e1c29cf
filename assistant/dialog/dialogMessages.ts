// The message sheet with reactions and copying, the recipient hint's dismissal and the first-run
// choices: what the dialog does with its bubbles besides sending.
import { isWidgetMessage, type ChatBubble } from '../feed/feedItems';
import { chooseFirstRun } from '../firstRun/firstRunDemo';
import type { FirstRunBranch } from '../firstRun/firstRunProgress';
import { reactionKeysFor, toggleReaction } from '../reactions/reactionKeys';
import type { DialogRuntime } from './dialogRuntime';

/**
 * The keys are worked out from the feed as it stands at the call. A bubble without one gives null,
 * which both reaction functions take as nothing to change.
 */
const reactionKeyOf = (rt: DialogRuntime, bubble: ChatBubble) =>
  reactionKeysFor(rt.getState().feed).get(bubble.id) ?? null;

/**
 * The key is found once, at opening, and kept in the sheet, so the later pick needs no bubble.
 */
export function openMessageSheet(rt: DialogRuntime, bubble: ChatBubble): void {
  rt.setState({ messageSheet: { text: bubble.text, reactionKey: reactionKeyOf(rt, bubble) } });
}

export function pickReaction(rt: DialogRuntime, emoji: string): void {
  const sheet = rt.getState().messageSheet;
  if (!sheet?.reactionKey) return;
  // The reaction and the closing of the sheet go in one update; without a key the sheet stays
  // open.
  rt.setState({
    reactions: toggleReaction(rt.getState().reactions, sheet.reactionKey, emoji),
    messageSheet: null,
  });
}

export async function copyMessage(rt: DialogRuntime, text: string): Promise<void> {
  const copied = await rt.deps.ui.copyText(text);
  rt.deps.ui.showToast(copied ? 'Скопировано' : 'Не удалось скопировать');
}

export function removeReaction(rt: DialogRuntime, bubble: ChatBubble): void {
  const key = reactionKeyOf(rt, bubble);
  const { reactions } = rt.getState();
  if (key === null || !(key in reactions)) return;
  // Builds a new map without the key and leaves the one held in state unchanged.
  const { [key]: _removed, ...rest } = reactions;
  rt.setState({ reactions: rest });
}

/** Reactions loaded when the screen opens; nothing is stored before that. */
export async function loadReactions(rt: DialogRuntime): Promise<void> {
  const map = await rt.deps.storage.loadReactions();
  if (!rt.alive()) return;
  rt.kept.reactionsLoaded = true;
  rt.setState({ reactions: map });
}

export function dismissRecipientHintCard(rt: DialogRuntime, cardId: string): void {
  const { userId } = rt.kept.identity;
  // Without a user id the card still leaves the feed, but the dismissal is not stored.
  if (userId) void rt.deps.storage.dismissRecipientHint(userId);
  // Id, kind and widget type must all match, so another item's id removes nothing.
  rt.updateFeed((feed) =>
    feed.filter(
      (item) =>
        !(item.id === cardId && isWidgetMessage(item) && item.widget.type === 'recipient_hint'),
    ),
  );
}

/** Reads the own profile's first-run progress; without an own profile it stays empty. */
export async function openFirstRun(rt: DialogRuntime): Promise<void> {
  const { deps, kept } = rt;
  try {
    const ownProfileId = await deps.data.getOwnProfileId();
    if (!rt.alive()) return;
    // Kept before the progress is read, so a failed read still leaves pickFirstRun a profile to
    // save under.
    kept.ownProfileId = ownProfileId;
    rt.setState({ conversationId: `dialog-app-${ownProfileId}` });
    const progress = await deps.storage.loadFirstRunProgress(ownProfileId);
    if (!rt.alive()) return;
    // Underway means the two values differ: one branch done and the other not gives true, both
    // alike gives false.
    rt.setState({
      firstRunProgress: progress,
      firstRunLoaded: true,
      firstRunUnderway: progress.food !== progress.capabilities,
    });
  } catch {
    // A failure also counts as loaded, with the progress left as it was.
    if (rt.alive()) rt.setState({ firstRunLoaded: true });
  }
}

export function pickFirstRun(rt: DialogRuntime, branch: FirstRunBranch): void {
  const chosen = chooseFirstRun(rt.getState().firstRunProgress, branch, rt.deps.clock.now());
  if (!chosen) return;
  rt.append(chosen.items);
  rt.setState({ firstRunProgress: chosen.progress, firstRunUnderway: true });
  const { ownProfileId } = rt.kept;
  // Not awaited; without an own profile the choice lives only in state.
  if (ownProfileId) void rt.deps.storage.saveFirstRunProgress(ownProfileId, chosen.progress);
  rt.scrollToLatest(true, 60);
}
