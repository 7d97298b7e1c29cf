// Whether the server history shows the dialog's pending turn done, failed, or not yet.
import type { LedgerTurn } from '../client/agentTypes';
import type { FeedItem } from '../feed/feedItems';
import type { PendingTurn } from '../persistence/pendingTurn';
import { countUserBubbles } from './feedText';

export type TurnConfirmation = {
  confirmed: boolean;
  /** none: no pending turn; id: decided by its ledger entry; text: by counting its words. */
  basis: 'none' | 'id' | 'text';
  /** The ledger says the turn failed for good. */
  failed: boolean;
};

function ledgerStatus(turn: LedgerTurn): string {
  return (turn.status ?? '').trim().toLowerCase();
}

export function isLedgerTurnOk(turn: LedgerTurn): boolean {
  const status = ledgerStatus(turn);
  return status === '' || status === 'ok';
}

/** Neither done nor able to finish: not detached, not timed out, not ok. */
export function ledgerTurnFailedForGood(turn: LedgerTurn): boolean {
  return turn.detached !== true && ledgerStatus(turn) !== 'timeout' && !isLedgerTurnOk(turn);
}

type TurnBaseline = Pick<
  PendingTurn,
  'clientDraftId' | 'text' | 'canonMatches' | 'canonBaselineKnown'
>;

export function transcriptTurnStatus(
  transcript: readonly FeedItem[],
  ledger: readonly LedgerTurn[] | null | undefined,
  turn: TurnBaseline | null | undefined,
): TurnConfirmation {
  if (!turn) return { confirmed: true, basis: 'none', failed: false };
  const entry = (ledger ?? []).find(
    (candidate) => !!candidate.client_draft_id && candidate.client_draft_id === turn.clientDraftId,
  );
  if (entry && isLedgerTurnOk(entry)) return { confirmed: true, basis: 'id', failed: false };
  if (turn.canonBaselineKnown && countUserBubbles(transcript, turn.text) > turn.canonMatches) {
    return { confirmed: true, basis: 'text', failed: false };
  }
  return {
    confirmed: false,
    basis: entry ? 'id' : 'text',
    failed: entry !== undefined && ledgerTurnFailedForGood(entry),
  };
}

/**
 * A ledger that names its turns by draft id, none of them this one: the turn is not in the
 * transcript yet, so the transcript can serve as its baseline.
 */
export function canonExcludesPendingTurn(
  ledger: readonly LedgerTurn[] | null | undefined,
  turn: Pick<PendingTurn, 'clientDraftId'> | null | undefined,
): boolean {
  if (!turn) return false;
  const named = (ledger ?? []).filter((entry) => !!entry.client_draft_id);
  return named.length > 0 && !named.some((entry) => entry.client_draft_id === turn.clientDraftId);
}
