/*
 * Drives the password-reset store without React: a test holds a reset as a screen would, types
 * into it, saves and reads its state. The link functions, the incoming address and the backend are
 * mocked, so each test decides how the check, the consumption and the update answer. Releasing a
 * hold stands for leaving the screen. The groups cover checking a link without using it up, saving
 * in its order of consumption, update and mark, and what remains of a save when its screen has
 * gone.
 */
import { AuthError, AuthRetryableFetchError } from '@supabase/supabase-js';

import * as core from '../../core/backend/supabase';
import type { EmailLinkResult } from '../../domain/account/emailLinkValues';
import {
  consumeRecoveryEmailLink,
  inspectRecoveryEmailLink,
} from '../../domain/account/emailLinks';
import { incomingLink } from '../../domain/account/incomingLink';
import { markRecoveryEmailVerified } from '../../domain/account/recoveryEmail';
import type { FakeBackend } from '../../domain/testing/fakeBackend';
import { deferred } from '../testing/renderAuthScreen';
import {
  holdPasswordReset,
  LINK_CHECK_FAILED,
  SAVE_FAILED_OFFLINE,
  SAVE_REFUSED,
  type PasswordReset,
} from './passwordReset';

jest.mock('../../core/backend/supabase', () => {
  const backend = require('../../domain/testing/fakeBackend').fakeBackend();
  return { supabase: backend.client, backend };
});
jest.mock('../../domain/account/emailLinks', () => ({
  inspectRecoveryEmailLink: jest.fn(),
  consumeRecoveryEmailLink: jest.fn(),
}));
jest.mock('../../domain/account/recoveryEmail', () => ({ markRecoveryEmailVerified: jest.fn() }));
jest.mock('../../domain/account/incomingLink', () => ({ incomingLink: jest.fn() }));

const { backend } = core as unknown as { backend: FakeBackend };
const updateUser = backend.client.auth.updateUser;
const inspect = inspectRecoveryEmailLink as jest.Mock;
const consume = consumeRecoveryEmailLink as jest.Mock;
const mark = markRecoveryEmailVerified as jest.Mock;
const incoming = incomingLink as jest.Mock;

const EXPIRED = { ok: false, expired: true };
/**
 * Gives each test a token hash of its own, because the store remembers used links for as long as
 * the module lives.
 */
let n = 0;
let link: { token_hash: string; type: string };
let releases: (() => void)[];

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, so a link check on resolved mocks has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Held as a shown screen would, with its link checked. */
async function shown(of: object = link): Promise<PasswordReset> {
  const hold = await holdPasswordReset(of);
  // Kept so that a test can pop it and call it to leave the screen; `afterEach` calls whatever is
  // left.
  releases.push(hold.release);
  await settle();
  return hold.reset;
}

/**
 * Fills both fields alike, so that only the length can still stop a save.
 */
function type(reset: PasswordReset, password: string) {
  reset.setNewPassword(password);
  reset.setRepeat(password);
}

beforeEach(() => {
  n += 1;
  link = { token_hash: `hash-${n}`, type: 'recovery' };
  releases = [];
  incoming.mockReset().mockResolvedValue(null);
  inspect.mockReset().mockResolvedValue({ ok: true });
  consume.mockReset().mockResolvedValue({ ok: true });
  mark.mockReset().mockResolvedValue(undefined);
  updateUser.mockReset().mockResolvedValue({ data: {}, error: null });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Without this, a reset still held at the end of a test would stay in the store.
  for (const release of releases) release();
  jest.restoreAllMocks();
});

describe('checking the link', () => {
  it.each([
    ['a good link', () => undefined, 'ready'],
    ['a refused link', () => inspect.mockResolvedValue(EXPIRED), 'expired'],
    ['a check that throws', () => inspect.mockRejectedValue(new Error('offline')), 'expired'],
  ])('%s shows the view %p, and nothing is used up', async (_name, arrange, view) => {
    arrange();
    const reset = await shown();
    expect(reset.getState().view).toBe(view);
    expect(inspect).toHaveBeenCalledWith(link);
    expect(consume).not.toHaveBeenCalled();
  });

  // Neither the route nor the incoming address carries a link, so the view is settled without
  // asking the server.
  it('a screen without a link is expired even when a session exists', async () => {
    const reset = await shown({});
    expect(reset.getState().view).toBe('expired');
    expect(inspect).not.toHaveBeenCalled();
  });

  it('takes the link from the address that opened the app when the route has none', async () => {
    incoming.mockResolvedValue(
      'https://app.quelmira.test/reset-password/app#access_token=a&refresh_token=r',
    );
    const reset = await shown({});
    expect(reset.getState().view).toBe('ready');
    // The address decides that there is a link, but the check receives the route's own parameters,
    // which are empty here.
    expect(inspect).toHaveBeenCalledWith({});
  });

  it('leaving at the form keeps nothing: the next screen checks again', async () => {
    const first = await shown();
    type(first, 'secret1');
    // No save is running, so letting go of the last hold drops the reset along with the typed
    // password. The second hold builds a new one, which explains the two checks.
    releases.pop()!();
    const next = await shown();
    expect(next).not.toBe(first);
    expect(next.getState()).toMatchObject({ view: 'ready', newPassword: '' });
    expect(inspect).toHaveBeenCalledTimes(2);
  });

  // Both screens have empty route parameters, so a key made from those alone would hand the first
  // reset, and its typed password, to the second link.
  it('tells apart links that carry their values only in the address', async () => {
    incoming.mockResolvedValue(
      'https://app.quelmira.test/reset-password/app#access_token=a1&refresh_token=r1',
    );
    const first = await shown({});
    type(first, 'secret1');
    incoming.mockResolvedValue(
      'https://app.quelmira.test/reset-password/app#access_token=a2&refresh_token=r2',
    );
    const second = await shown({});
    expect(second).not.toBe(first);
    expect(second.getState().newPassword).toBe('');
  });
});

describe('saving', () => {
  it('uses the link up, sets the password, marks the e-mail and is done, keeping no password', async () => {
    const reset = await shown();
    type(reset, 'secret1');
    await reset.save();
    expect(consume).toHaveBeenCalledWith(link);
    expect(updateUser).toHaveBeenCalledWith({ password: 'secret1' });
    expect(mark).toHaveBeenCalledTimes(1);
    // `saving` stays true beside `saved`, so the form cannot be sent again before the screen moves
    // on. Both passwords are wiped from the state.
    expect(reset.getState()).toMatchObject({
      saved: true,
      saving: true,
      error: null,
      newPassword: '',
      repeat: '',
    });
  });

  // The first save stops at the mismatch, the second at 5 characters where 6 are needed. Stopping
  // before the consumption matters, since a link spent on a bad password would be lost.
  it('does nothing while the passwords differ or are short', async () => {
    const reset = await shown();
    reset.setNewPassword('secret1');
    reset.setRepeat('secret2');
    await reset.save();
    type(reset, '12345');
    await reset.save();
    expect(consume).not.toHaveBeenCalled();
  });

  it('a refused update and a second try use the link up once', async () => {
    // Only the first update is refused; the second gets the default success. The reset remembers
    // the consumption in between, hence one consumption for two updates.
    updateUser.mockResolvedValueOnce({ data: {}, error: { message: 'weak password' } });
    const reset = await shown();
    type(reset, 'secret1');
    await reset.save();
    expect(reset.getState()).toMatchObject({ error: SAVE_REFUSED, saving: false, saved: false });
    await reset.save();
    expect(consume).toHaveBeenCalledTimes(1);
    expect(updateUser).toHaveBeenCalledTimes(2);
    expect(reset.getState().saved).toBe(true);
  });

  it('a link used up meanwhile turns to the expired view', async () => {
    // The check still passes, so the form opens and the refusal comes only during the save. The
    // password is never sent.
    consume.mockResolvedValue(EXPIRED);
    const reset = await shown();
    type(reset, 'secret1');
    await reset.save();
    expect(reset.getState()).toMatchObject({ view: 'expired', saving: false });
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('a link refused without the expired mark is checked again on the next save', async () => {
    // Without the expired mark the link does not count as used, so the form stays and the second
    // save consumes again, this time with success.
    consume.mockResolvedValueOnce({ ok: false, expired: false });
    const reset = await shown();
    type(reset, 'secret1');
    await reset.save();
    expect(reset.getState()).toMatchObject({ view: 'ready', error: LINK_CHECK_FAILED });
    await reset.save();
    expect(consume).toHaveBeenCalledTimes(2);
    expect(reset.getState().saved).toBe(true);
  });

  // A throw at either step ends with `saving` false, which leaves the form open for another try.
  it.each([
    ['the consumption', () => consume.mockRejectedValue(new TypeError('Network request failed'))],
    ['the update', () => updateUser.mockRejectedValue(new TypeError('Network request failed'))],
  ])('a throw in %s asks to check the connection', async (_name, arrange) => {
    arrange();
    const reset = await shown();
    type(reset, 'secret1');
    await reset.save();
    expect(reset.getState()).toMatchObject({ error: SAVE_FAILED_OFFLINE, saving: false });
  });

  // These errors are returned, not thrown. The retryable class covers both status 0 and status
  // 502, so an outage reads like a lost connection. `linkConsumed` stays true, and a retry can go
  // straight to the update.
  it.each([
    ['no connection', new AuthRetryableFetchError('Failed to fetch', 0), SAVE_FAILED_OFFLINE],
    ['a server outage', new AuthRetryableFetchError('Bad Gateway', 502), SAVE_FAILED_OFFLINE],
    [
      'a refusal',
      new AuthError('New password should be different', 422, 'same_password'),
      SAVE_REFUSED,
    ],
  ])('an update answered with %s: its own text', async (_name, failure, text) => {
    updateUser.mockResolvedValue({ data: { user: null }, error: failure });
    const reset = await shown();
    type(reset, 'secret1');
    await reset.save();
    expect(reset.getState()).toMatchObject({ error: text, saving: false, linkConsumed: true });
  });

  // By then the password is already changed, so a failed mark must not make the save look failed.
  it('a failed mark after the saved password stays silent', async () => {
    mark.mockRejectedValue(new Error('function failed'));
    const reset = await shown();
    type(reset, 'secret1');
    await reset.save();
    expect(reset.getState()).toMatchObject({ saved: true, error: null });
  });
});

describe('a save outlives its screen', () => {
  it('a screen shown again while it runs finds the typed password and the running save', async () => {
    const consumption = deferred<EmailLinkResult>();
    consume.mockReturnValue(consumption.promise);
    const first = await shown();
    type(first, 'secret1');
    const saving = first.save();
    // The screen is mounted again around the session that the consumption brings.
    releases.pop()!();

    const again = await shown();
    // The running save kept the reset alive although nobody held it, so the same object comes back
    // and the link is not checked a second time.
    expect(again).toBe(first);
    expect(again.getState()).toMatchObject({ newPassword: 'secret1', saving: true, view: 'ready' });
    expect(inspect).toHaveBeenCalledTimes(1);

    consumption.resolve({ ok: true });
    await saving;
    expect(again.getState().saved).toBe(true);
    expect(consume).toHaveBeenCalledTimes(1);
  });

  // Success and refusal end alike here: once the save settles with no holder, the reset is dropped
  // with its password and error.
  it.each<[string, () => void]>([
    ['saved', () => undefined],
    [
      'refused',
      () => updateUser.mockResolvedValue({ data: {}, error: { message: 'weak password' } }),
    ],
  ])(
    'a save %s while no screen shows it leaves nothing, and the used link shows as expired',
    async (_case, arrange) => {
      arrange();
      const consumption = deferred<EmailLinkResult>();
      consume.mockReturnValue(consumption.promise);
      const first = await shown();
      type(first, 'secret1');
      const saving = first.save();
      // Released while the consumption is still open, so the save ends without a screen. Released
      // after the save, the test would cover a different case.
      releases.pop()!();
      consumption.resolve({ ok: true });
      await saving;

      const later = await shown();
      expect(later).not.toBe(first);
      expect(later.getState()).toMatchObject({
        view: 'expired',
        newPassword: '',
        saved: false,
        error: null,
      });
      // the check cannot tell a used token hash; the app knows it used it
      expect(inspect).toHaveBeenCalledTimes(1);
    },
  );

  // The consumption threw, so the link is not recorded as used, and the next hold asks the check
  // again instead of going straight to expired.
  it('a link whose consumption failed is checked again by the next screen', async () => {
    consume.mockRejectedValue(new TypeError('Network request failed'));
    const first = await shown();
    type(first, 'secret1');
    await first.save();
    releases.pop()!();
    expect((await shown()).getState().view).toBe('ready');
  });
});
