// The share sheet's words for a friend and for how a share went.

/** The alias without its outer blanks, or "Друг". */
export function friendDisplayName(alias: string | null): string {
  return alias?.trim() || 'Друг';
}

/** The first letter of the display name, in upper case. */
export function friendBadgeLetter(displayName: string): string {
  return (Array.from(displayName)[0] ?? '').toLocaleUpperCase('ru');
}

export function sentToFriendToast(alias: string | null): string {
  const name = alias?.trim() || 'другу';
  return `Отправлено ${name} — блюдо появится у ${name} в приложении`;
}

/**
 * The words of a failure. The backend client rejects with plain objects, not Error instances, so
 * any object with a non-empty message counts.
 */
function failureMessage(failure: unknown): string | null {
  if (typeof failure !== 'object' || failure === null) return null;
  const message = (failure as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() ? message : null;
}

export function deliveryFailedToast(failure: unknown): string {
  const message = failureMessage(failure);
  return message ? `Не удалось отправить: ${message}` : 'Не удалось отправить блюдо';
}

export function linkShareFailedToast(failure: unknown): string {
  const message = failureMessage(failure);
  return message ? `Не удалось поделиться: ${message}` : 'Не удалось поделиться блюдом';
}
