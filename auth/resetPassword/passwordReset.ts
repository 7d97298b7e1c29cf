// The reset screen's state lives here rather than in the screen. Saving consumes the link, which
// signs a signed-out user in, and the root layout then remounts every screen; the screen shown
// again must find the typed password, the consumed link and the save still running, or it would
// use the link up a second time.
import { isAuthRetryableFetchError } from '@supabase/supabase-js';

import { supabase } from '../../core/backend/supabase';
import {
  consumeRecoveryEmailLink,
  inspectRecoveryEmailLink,
} from '../../domain/account/emailLinks';
import { markRecoveryEmailVerified } from '../../domain/account/recoveryEmail';
import { emailLinkKey, type EmailLinkParams } from '../landing/emailLinkParams';
import { carriesRecoveryProof } from './recoveryLinkProof';
import { canSavePassword } from './resetPasswordRules';

export const LINK_CHECK_FAILED = 'Не удалось проверить ссылку. Попробуйте ещё раз.';
export const SAVE_REFUSED = 'Не удалось сохранить пароль. Попробуйте ещё раз.';
export const SAVE_FAILED_OFFLINE =
  'Не удалось сохранить пароль. Проверьте подключение и попробуйте ещё раз.';

export type PasswordResetState = {
  view: 'loading' | 'expired' | 'ready';
  newPassword: string;
  repeat: string;
  /** This reset has used its link up; the next save goes straight to the password. */
  linkConsumed: boolean;
  saving: boolean;
  error: string | null;
  /** The password is set; the screen goes on to the diary. */
  saved: boolean;
};

export type PasswordReset = {
  getState(): PasswordResetState;
  subscribe(listener: () => void): () => void;
  /** A screen shows this reset; the link is checked at the first. Returns the screen's release. */
  attach(): () => void;
  setNewPassword(text: string): void;
  setRepeat(text: string): void;
  save(): Promise<void>;
  /** The user goes on to the diary; nothing of this reset is kept. */
  finish(): void;
};

const INITIAL: PasswordResetState = {
  view: 'loading',
  newPassword: '',
  repeat: '',
  linkConsumed: false,
  saving: false,
  error: null,
  saved: false,
};

const resets = new Map<string, PasswordReset>();

/** The reset of this link: the one a screen left running, else a new one. */
export function passwordResetFor(link: EmailLinkParams): PasswordReset {
  const key = emailLinkKey(link);
  const kept = resets.get(key);
  if (kept) return kept;
  const reset = createPasswordReset(key, link);
  resets.set(key, reset);
  return reset;
}

function createPasswordReset(key: string, link: EmailLinkParams): PasswordReset {
  let state = INITIAL;
  let holders = 0;
  let inspecting = false;
  const listeners = new Set<() => void>();

  const update = (change: Partial<PasswordResetState>) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };

  const forget = () => {
    if (resets.get(key) === reset) resets.delete(key);
  };

  const inspect = async () => {
    let ok = false;
    try {
      ok = (await carriesRecoveryProof(link)) && (await inspectRecoveryEmailLink(link)).ok;
    } catch (error) {
      console.warn('[auth] recovery link check failed', error);
    }
    if (state.view === 'loading') update({ view: ok ? 'ready' : 'expired' });
  };

  const save = async () => {
    if (state.saving || !canSavePassword(state.newPassword, state.repeat)) return;
    const password = state.newPassword;
    update({ saving: true, error: null });
    try {
      if (!state.linkConsumed) {
        const result = await consumeRecoveryEmailLink(link);
        if (!result.ok) {
          update(
            result.expired
              ? { view: 'expired', saving: false }
              : { error: LINK_CHECK_FAILED, saving: false },
          );
          return;
        }
        update({ linkConsumed: true });
      }
      const { error } = await supabase.auth.updateUser({ password });
      // The auth client answers a lost connection with an error rather than a throw.
      if (isAuthRetryableFetchError(error)) throw error;
      if (error) {
        update({ error: SAVE_REFUSED, saving: false });
        return;
      }
    } catch (error) {
      console.warn('[auth] password reset failed', error);
      update({ error: SAVE_FAILED_OFFLINE, saving: false });
      return;
    }
    try {
      await markRecoveryEmailVerified();
    } catch (error) {
      // The password is saved; the verified mark is only a convenience for the profile tab.
      console.warn('[auth] recovery e-mail mark failed', error);
    }
    update({ saved: true });
  };

  const reset: PasswordReset = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    attach() {
      if (!resets.has(key)) resets.set(key, reset);
      holders += 1;
      if (state.view === 'loading' && !inspecting) {
        inspecting = true;
        void inspect();
      }
      return () => {
        holders -= 1;
        // A running save outlives its screen: the screen shown next takes it over.
        if (holders === 0 && !state.saving) forget();
      };
    },
    setNewPassword: (text) => update({ newPassword: text }),
    setRepeat: (text) => update({ repeat: text }),
    save,
    finish: forget,
  };
  return reset;
}
