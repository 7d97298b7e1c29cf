/** In the error of respond_link_request: the addressee has not proved the address yet. */
export const EMAIL_NOT_CONFIRMED_ERROR = 'email_not_confirmed';

export const UNCONFIRMED_EMAIL_MESSAGE =
  'Чтобы принять запрос, сначала подтвердите почту в Профиле.';

/** A link request sent to an address may be accepted only once that address is confirmed. */
export class UnconfirmedEmailError extends Error {
  constructor() {
    super(UNCONFIRMED_EMAIL_MESSAGE);
    this.name = 'UnconfirmedEmailError';
  }
}
