// The reset screen's state lives here rather than in the screen, for as long as a screen shows it
// or its save runs: a screen mounted again meanwhile (the start-up hold around the session that
// saving brings) must find the typed password, the consumed link and the running save, or it
// would use the link up a second time. Once no screen shows it and no save runs, it is gone,
// the typed password with it; what stays for the app run is only which links were used up.
import { isAuthRetryableFetchError } from '@supabase/supabase-js';

import { supabase } from '../../core/backend/supabase';
import {
  consumeRecoveryEmailLink,
  inspectRecoveryEmailLink,
} from '../../domain/account/emailLinks';
import { authEmailLinkValues } from '../../domain/account/emailLinkValues';
import { incomingLink } from '../../domain/account/incomingLink';
import { markRecoveryEmailVerified } from '../../domain/account/recoveryEmail';
import type { EmailLinkParams } from '../landing/emailLinkParams';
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
  setNewPassword(text: string): void;
  setRepeat(text: string): void;
  save(): Promise<void>;
  /** The user goes on to the diary; nothing of this reset is kept. */
  finish(): void;
};

export const INITIAL_RESET_STATE: PasswordResetState = {
  view: 'loading',
  newPassword: '',
  repeat: '',
  linkConsumed: false,
  saving: false,
  error: null,
  saved: false,
};

type Kept = { reset: PasswordReset; hold(): () => void };

const resets = new Map<string, Kept>();
// Links this app run used up; their check would pass, since it cannot ask without using them.
const usedLinks = new Set<string>();

export type PasswordResetHold = { reset: PasswordReset; release(): void };

/** One text for all of a link's values, those of the route and those of the incoming address. */
async function linkKey(link: EmailLinkParams): Promise<string> {
  const incoming = await incomingLink().catch(() => null);
  return JSON.stringify(authEmailLinkValues(link, incoming));
}

/**
 * The reset of this link for a screen that shows it: the one another screen shows or whose save
 * still runs, else a new one, whose link is checked at once. The screen releases it when it goes.
 */
export async function holdPasswordReset(link: EmailLinkParams): Promise<PasswordResetHold> {
  const key = await linkKey(link);
  let kept = resets.get(key);
  if (!kept) {
    kept = createPasswordReset(key, link);
    resets.set(key, kept);
  }
  return { reset: kept.reset, release: kept.hold() };
}

function createPasswordReset(key: string, link: EmailLinkParams): Kept {
  let state = INITIAL_RESET_STATE;
  let holders = 0;
  let inspecting = false;
  const listeners = new Set<() => void>();

  const update = (change: Partial<PasswordResetState>) => {
    state = { ...state, ...change };
    for (const listener of listeners) listener();
  };

  const forget = () => {
    if (resets.get(key) === kept) resets.delete(key);
  };
  const forgetUnlessHeld = () => {
    if (holders === 0) forget();
  };

  const inspect = async () => {
    let ok = false;
    try {
      ok =
        !usedLinks.has(key) &&
        (await carriesRecoveryProof(link)) &&
        (await inspectRecoveryEmailLink(link)).ok;
    } catch (error) {
      console.warn('[auth] recovery link check failed', error);
    }
    if (state.view === 'loading') update({ view: ok ? 'ready' : 'expired' });
  };

  const save = async () => {
    if (state.saving || !canSavePassword(state.newPassword, state.repeat)) return;
    await saveOnce(state.newPassword);
    // A save that ended with no screen to show it leaves nothing behind, password included.
    forgetUnlessHeld();
  };

  const saveOnce = async (password: string) => {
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
        usedLinks.add(key);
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
    // The password is set: nothing needs its text any more.
    update({ saved: true, newPassword: '', repeat: '' });
  };

  const reset: PasswordReset = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setNewPassword: (text) => update({ newPassword: text }),
    setRepeat: (text) => update({ repeat: text }),
    save,
    finish: forget,
  };

  const kept: Kept = {
    reset,
    hold() {
      holders += 1;
      if (state.view === 'loading' && !inspecting) {
        inspecting = true;
        void inspect();
      }
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        holders -= 1;
        // A running save outlives its screen: a screen shown meanwhile takes it over.
        if (!state.saving) forgetUnlessHeld();
      };
    },
  };
  return kept;
}
