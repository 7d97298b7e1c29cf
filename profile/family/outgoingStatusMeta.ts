// The status chip of a link request the user sent.
import type { OutgoingLinkRequest } from '../../domain/family/linkRequestRecord';
import { FAMILY_TONES, type FamilyTone } from './familyTones';

export type OutgoingStatusMeta = {
  label: string;
  background: string;
  text: string;
  /** Only a request still waiting may be cancelled. */
  cancellable: boolean;
};

function chip(label: string, tone: FamilyTone, cancellable = false): OutgoingStatusMeta {
  return { label, background: FAMILY_TONES[tone].soft, text: FAMILY_TONES[tone].ink, cancellable };
}

/**
 * An accepted request stays "Принято" past its expiry; any other one past it reads "Истекло",
 * also a rejected one. An expiry that is no time never expires.
 */
export function outgoingStatusMeta(
  request: Pick<OutgoingLinkRequest, 'status' | 'expiresAt'>,
  nowMs: number,
): OutgoingStatusMeta {
  if (request.status === 'accepted') return chip('Принято', 'green');
  const expiresAt = Date.parse(request.expiresAt);
  if (!Number.isNaN(expiresAt) && expiresAt <= nowMs) return chip('Истекло', 'grey');
  if (request.status === 'rejected') return chip('Отклонено', 'grey');
  return chip('Ожидает ответа', 'amber', true);
}
