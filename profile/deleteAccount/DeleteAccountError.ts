export type DeleteAccountReason = 'session_expired' | 'network' | 'server';

/** Why the account was not deleted; the message is the reason word itself. */
export class DeleteAccountError extends Error {
  readonly reason: DeleteAccountReason;

  constructor(reason: DeleteAccountReason) {
    super(reason);
    this.name = 'DeleteAccountError';
    this.reason = reason;
  }
}
