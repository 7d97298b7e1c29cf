// The one dialog turn sent and not yet answered, so that a later start can wait for its answer or
// say that it was lost.
import { now } from '../../core/clock';
import { loadSnapshot, removeSnapshot, saveSnapshot } from '../../core/snapshots/snapshots';
import { isPlainObject } from '../client/agentEvents';
import { dialogScope } from './dialogScope';

export type PendingTurn = {
  /** The turn's client draft id, as sent. */
  clientDraftId: string;
  /** The trimmed message. */
  text: string;
  /** User bubbles of the same words in the last server transcript when the turn was sent. */
  canonMatches: number;
  /** Whether a server transcript had been read before the turn was sent. */
  canonBaselineKnown: boolean;
  /** The label photo, a local "file:" URI. */
  imageUri?: string;
  /** The food photos, local "file:" URIs; present only when there is one. */
  imageUris?: string[];
  /** Epoch ms, just before the turn was sent. */
  startedAt: number;
};

export const DIALOG_PENDING_TURN_SNAPSHOT = 'dialog-pending-turn';
/** How long after its start a stored turn still counts as running. */
export const RESUME_WAIT_BUDGET_MS = 180_000;
/** After this a stored turn is ignored. */
export const PENDING_TURN_TTL_MS = 86_400_000;

/** A photo URI that outlives the app's memory: a local file, not a data URL or a link. */
export function durablePreviewUri(uri: string | null | undefined): string | undefined {
  return typeof uri === 'string' && uri.startsWith('file:') ? uri : undefined;
}

export function durablePreviewUris(uris: readonly string[] | null | undefined): string[] {
  return (uris ?? []).filter((uri) => durablePreviewUri(uri) !== undefined);
}

/** Stores the turn before it goes out; not awaited, never failing. Only file photos are kept. */
export async function savePendingTurn(record: PendingTurn): Promise<void> {
  const scope = await dialogScope();
  if (!scope) return;
  const { imageUri, imageUris, ...rest } = record;
  const stored: PendingTurn = { ...rest };
  const durableUri = durablePreviewUri(imageUri);
  if (durableUri) stored.imageUri = durableUri;
  const durableUris = durablePreviewUris(imageUris);
  if (durableUris.length > 0) stored.imageUris = durableUris;
  await saveSnapshot(DIALOG_PENDING_TURN_SNAPSHOT, stored, scope);
}

/** The stored turn of the signed-in user, unless it is older than 24 h or not a turn at all. */
export async function loadPendingTurn(): Promise<PendingTurn | null> {
  const scope = await dialogScope();
  if (!scope) return null;
  const stored = await loadSnapshot<unknown>(
    DIALOG_PENDING_TURN_SNAPSHOT,
    PENDING_TURN_TTL_MS,
    scope,
  );
  if (
    !isPlainObject(stored) ||
    typeof stored.text !== 'string' ||
    typeof stored.startedAt !== 'number' ||
    !Number.isFinite(stored.startedAt) ||
    typeof stored.clientDraftId !== 'string' ||
    stored.clientDraftId === '' ||
    now() - stored.startedAt > PENDING_TURN_TTL_MS
  ) {
    return null;
  }
  const record = stored as PendingTurn;
  return {
    ...record,
    canonMatches: typeof stored.canonMatches === 'number' ? stored.canonMatches : 0,
    canonBaselineKnown: stored.canonBaselineKnown === true,
  };
}

export async function clearPendingTurn(): Promise<void> {
  const scope = await dialogScope();
  if (!scope) return;
  await removeSnapshot(DIALOG_PENDING_TURN_SNAPSHOT, scope);
}
