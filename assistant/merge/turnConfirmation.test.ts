/*
 * Checks when the server history settles the dialog's pending turn. A ledger entry with the turn's
 * draft id is tried first; if that does not confirm it, counting user messages of the same words
 * against the stored baseline still can. The second suite covers when a ledger shows that the turn
 * has not arrived. The helpers build a turn and an entry that match by default, and the cases
 * override the fields they are about.
 */
import type { LedgerTurn } from '../client/agentTypes';
import type { FeedItem } from '../feed/feedItems';
import { canonExcludesPendingTurn, transcriptTurnStatus } from './turnConfirmation';

const turn = (fields: Partial<Parameters<typeof transcriptTurnStatus>[2] & object> = {}) => ({
  clientDraftId: 'draft-1',
  text: 'Гречка 200 г',
  canonMatches: 1,
  canonBaselineKnown: true,
  ...fields,
});
const entry = (fields: Partial<LedgerTurn>): LedgerTurn => ({
  user_text: 'гречка 200 г',
  client_draft_id: 'draft-1',
  events: [],
  ...fields,
});
const user = (id: string, text: string): FeedItem => ({ id, author: 'user', text });

describe('transcriptTurnStatus', () => {
  it('confirms when there is no pending turn', () => {
    expect(transcriptTurnStatus([], [], null)).toEqual({
      confirmed: true,
      basis: 'none',
      failed: false,
    });
  });

  // The two flags are confirmed and failed. A timeout or a detached turn sets neither, because it
  // may still finish.
  it.each<[string, Partial<LedgerTurn>, boolean, boolean]>([
    ['ok in capitals with blanks', { status: '  OK ' }, true, false],
    ['no status', {}, true, false],
    ['timeout', { status: 'timeout' }, false, false],
    ['detached with an error', { status: 'error', detached: true }, false, false],
    ['error', { status: 'error' }, false, true],
  ])('its ledger entry with %s', (_case, fields, confirmed, failed) => {
    // An empty transcript and an unknown baseline keep the word count from confirming, so the
    // entry alone decides.
    expect(transcriptTurnStatus([], [entry(fields)], turn({ canonBaselineKnown: false }))).toEqual({
      confirmed,
      basis: 'id',
      failed,
    });
  });

  it('confirms by counting its words over a known baseline only', () => {
    // Two messages of these words against a baseline of one confirm the turn, since 2 > 1. With
    // the first cut off below, 1 > 1 does not hold.
    const transcript = [user('1', 'гречка 200 г'), user('2', '  ГРЕЧКА   200 г')];
    expect(transcriptTurnStatus(transcript, [], turn())).toEqual({
      confirmed: true,
      basis: 'text',
      failed: false,
    });
    expect(transcriptTurnStatus(transcript, [], turn({ canonBaselineKnown: false }))).toEqual({
      confirmed: false,
      basis: 'text',
      failed: false,
    });
    expect(transcriptTurnStatus(transcript.slice(1), [], turn())).toMatchObject({
      confirmed: false,
    });
  });

  it('matches its entry by a non-empty draft id only', () => {
    // An entry without a draft id is not taken for this turn, so its error does not mark the turn
    // failed.
    const ledger = [entry({ client_draft_id: undefined, status: 'error' })];
    expect(transcriptTurnStatus([], ledger, turn({ canonBaselineKnown: false }))).toEqual({
      confirmed: false,
      basis: 'text',
      failed: false,
    });
  });
});

describe('canonExcludesPendingTurn', () => {
  // Only a ledger that names turns can rule this one out; entries without draft ids prove nothing.
  it.each<[string, LedgerTurn[], boolean]>([
    ['a ledger naming other turns only', [entry({ client_draft_id: 'draft-0' })], true],
    ['a ledger naming the turn', [entry({}), entry({ client_draft_id: 'draft-0' })], false],
    ['a ledger without draft ids', [entry({ client_draft_id: undefined })], false],
    ['no ledger', [], false],
  ])('%s: %p', (_case, ledger, excludes) => {
    expect(canonExcludesPendingTurn(ledger, turn())).toBe(excludes);
  });

  it('is false without a pending turn', () => {
    expect(canonExcludesPendingTurn([entry({ client_draft_id: 'x' })], null)).toBe(false);
  });
});
