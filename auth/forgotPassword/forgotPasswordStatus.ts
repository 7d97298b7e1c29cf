import { RecoveryEmailRateLimited } from '../../domain/account/RecoveryEmailRateLimited';
import { isEmailShaped } from '../form/credentialRules';

export type ForgotPasswordStatus = 'idle' | 'sending' | 'sent' | 'error' | 'rate-limited';

export function canRequestLetter(email: string, status: ForgotPasswordStatus): boolean {
  return isEmailShaped(email) && status !== 'sending';
}

/** Editing clears an error; the rate-limit hint stays until the next request starts. */
export function statusAfterEdit(status: ForgotPasswordStatus): ForgotPasswordStatus {
  return status === 'error' ? 'idle' : status;
}

/** The screen always speaks of one minute, whatever wait the backend named. */
export function statusAfterFailure(error: unknown): ForgotPasswordStatus {
  return error instanceof RecoveryEmailRateLimited ? 'rate-limited' : 'error';
}
