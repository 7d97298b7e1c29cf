/*
 * Drives sign-up, sign-in, password reset and e-mail confirmation in a real browser, then checks
 * the page address, the session kept in localStorage and the rows in the backend. withPage hands a
 * scenario its own browser context, so it starts signed out and inherits no storage from the one
 * before. Accounts come either from signUp, which goes through the form, or from createTestUser,
 * which does not touch the page. dropSession followed by a page load turns a signed-in browser
 * into a signed-out one, which is how one scenario can sign in several times. A letter has to be
 * requested before letterLink is asked for its link.
 */
import '../local/backend/webSocketGlobal';

import type { Page } from 'playwright-core';

import { anonClient, createTestUser, serviceClient, uniqueEmail } from '../local/backend/testing';
import { baseUrl, closeBrowser, withPage } from './browser';
import { letterLink } from './mail';

// The first withPage launches the browser and later scenarios reuse it, so it is closed once after
// them and not per test.
afterAll(closeBrowser);
// Each scenario signs up, and the bootstrap and the letters go through the backend.
jest.setTimeout(60_000);

/**
 * Ten characters, above the six the sign-up placeholder asks for. The reset scenario later expects
 * this same password to be refused.
 */
const PASSWORD = 'first-pass';
/**
 * Compares the path alone, so a query or hash does not hold up the wait: `/dialog?x=1` still
 * counts as `/dialog`.
 */
const atPath = (pathname: string) => (url: URL) => url.pathname === pathname;
// A screen pushed over another leaves that one in the page, hidden.
const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Just the parts of the stored JSON that the scenarios read. The parsed text is cast to this
 * shape, not validated.
 */
type StoredSession = {
  user: { id: string; user_metadata: Record<string, unknown>; app_metadata: object };
};

/** The session the app keeps in the browser, or null. */
async function storedSession(page: Page): Promise<StoredSession | null> {
  // The callback runs inside the page and sees that page's origin, so the app must already be
  // open. The middle of the key is left free, while the end is anchored: `sb-x-auth-token` matches
  // and `sb-x-auth-token-more` does not.
  const text = await page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      if (/^sb-.*-auth-token$/.test(key)) return localStorage.getItem(key);
    }
    return null;
  });
  return text ? (JSON.parse(text) as StoredSession) : null;
}

/** Signs this browser out before the next page load: its tokens go, the remembered e-mail stays. */
async function dropSession(page: Page): Promise<void> {
  // Keys are gathered before anything is removed, because a removal shifts the later indexes: with
  // two matches at 0 and 1, deleting the first would move the second to 0 and a loop now at 1
  // would miss it.
  await page.evaluate(() => {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i += 1) keys.push(localStorage.key(i)!);
    for (const key of keys) if (/^sb-.*-auth-token$/.test(key)) localStorage.removeItem(key);
  });
}

/**
 * Returns once the address is `/dialog`, so callers can read the stored session straight away. If
 * the form is refused, the wait times out and fails the scenario.
 */
async function signUp(page: Page, email: string): Promise<void> {
  await page.goto('/sign-up');
  await field(page, 'Email').fill(email);
  await field(page, 'Минимум 6 символов').fill(PASSWORD);
  // The box itself: the words of the first consent hold links to its pages.
  for (const id of ['consent-personal', 'consent-health']) {
    // A click lands on the centre of the element by default; this offset counts from its top-left
    // corner, 12 px right and 14 px down.
    await page.getByTestId(id).click({ position: { x: 12, y: 14 } });
  }
  await page.getByRole('button', { name: 'Создать аккаунт' }).click();
  await page.waitForURL(atPath('/dialog'));
}

/**
 * Expects the sign-in screen to be open and does not wait for an outcome, since callers use it for
 * both refused and accepted attempts. `fill` replaces the old text, so it can be called again
 * after a refusal.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Введите пароль').fill(password);
  await page.getByRole('button', { name: 'Войти' }).click();
}

describe('the way in', () => {
  it('sign-up with both consents ends on the dialog with the consents on the profile', async () => {
    await withPage('sign-up', async (page) => {
      const email = uniqueEmail('signup');
      await signUp(page, email);
      const session = await storedSession(page);
      const metadata = session!.user.user_metadata;
      expect(metadata).toMatchObject({ consent_version: '1.0' });
      // Both consents carry one and the same timestamp; the profile row is held to it below.
      expect(metadata.consent_accepted_at).toBe(metadata.health_consent_accepted_at);

      // `single()` reports an error for no row as well as for several, so the null error also
      // proves there is exactly one own profile.
      const { data, error } = await serviceClient()
        .from('profiles')
        .select('consent_version, consent_accepted_at, health_consent_accepted_at')
        .eq('user_id', session!.user.id)
        .eq('type', 'own')
        .single();
      expect(error).toBeNull();
      expect(data!.consent_version).toBe('1.0');
      // Compared as moments and not as text, because one instant can be written with `Z` or with
      // `+00:00`.
      const at = Date.parse(metadata.consent_accepted_at as string);
      expect(Date.parse(data!.consent_accepted_at)).toBe(at);
      expect(Date.parse(data!.health_consent_accepted_at)).toBe(at);
    });
  });

  it('signed out, the address is offered again; another letter case signs in to the diary', async () => {
    await withPage('sign-in-again', async (page) => {
      const email = uniqueEmail('again');
      await signUp(page, email);
      await dropSession(page);
      await page.goto('/sign-in');
      const emailField = field(page, 'Email');
      // The remembered address may appear some time after the load, so the value is polled. The
      // callback runs in the page and cannot see `email`, which is why it is passed as an
      // argument.
      await page.waitForFunction(
        (expected) =>
          (document.querySelector('input[placeholder="Email"]') as HTMLInputElement | null)
            ?.value === expected,
        email,
      );
      // The poll took the first matching input in the document, hidden or not; this reads the
      // visible one.
      expect(await emailField.inputValue()).toBe(email);

      await signIn(page, ` ${email.toUpperCase()} `, 'wrong-pass');
      await page.getByText('Не удалось войти. Проверьте email и пароль.').waitFor();
      expect(new URL(page.url()).pathname).toBe('/sign-in');

      // The same capitals and outer spaces as in the refused attempt, so the password is the one
      // thing that differs between the two.
      await signIn(page, ` ${email.toUpperCase()} `, PASSWORD);
      await page.waitForURL(atPath('/diary'));
    });
  });

  it('an account without an own profile signs in to the dialog, and the next time to the diary', async () => {
    await withPage('sign-in-first-time', async (page) => {
      const { email, password, userId } = await createTestUser();
      await page.goto('/sign-in');
      await signIn(page, email, password);
      await page.waitForURL(atPath('/dialog'));
      await page.getByPlaceholder('Добавь приём пищи или продукт...').waitFor();
      // The guard moves a moment after the screen: the dialog must still be where the user is.
      await page.waitForTimeout(1000);
      expect(new URL(page.url()).pathname).toBe('/dialog');
      // Read as a list and not with `single()`: the length check fails both when the sign-in made
      // no own profile and when it made two.
      const { data } = await serviceClient()
        .from('profiles')
        .select('id')
        .eq('user_id', userId)
        .eq('type', 'own');
      expect(data).toHaveLength(1);

      await dropSession(page);
      await page.goto('/sign-in');
      await signIn(page, email, password);
      await page.waitForURL(atPath('/diary'));
    });
  });

  it('a forgotten password: the letter leads to the reset, the new password signs in, the link works once', async () => {
    await withPage('forgot-password', async (page) => {
      const email = uniqueEmail('forgot');
      await signUp(page, email);
      await dropSession(page);

      await page.goto('/sign-in');
      await page.getByText('Забыли пароль?').click();
      await page.waitForURL(atPath('/forgot-password'));
      await field(page, 'Email').fill(email);
      await page.getByRole('button', { name: 'Отправить ссылку' }).click();
      await page.getByText(`Письмо отправлено на ${email}`).waitFor();

      // Asked for after the page has confirmed the sending, so the request has already gone
      // through.
      const link = await letterLink(email, 'reset-password');
      await page.goto(link);
      await field(page, 'Новый пароль').fill('second-pass');
      await field(page, 'Повторите пароль').fill('second-pass');
      await page.getByRole('button', { name: 'Сохранить пароль' }).click();
      await page.waitForURL(atPath('/diary'));

      // Saving the new password leaves the browser signed in on the diary, so the session has to
      // go before the sign-in form can be tried.
      await dropSession(page);
      await page.goto('/sign-in');
      await signIn(page, email, PASSWORD);
      await page.getByText('Не удалось войти. Проверьте email и пароль.').waitFor();
      await signIn(page, email, 'second-pass');
      await page.waitForURL(atPath('/diary'));

      await dropSession(page);
      // The spent link still opens the form; the refusal comes on saving, which is why both fields
      // are filled again.
      await page.goto(link);
      await field(page, 'Новый пароль').fill('third-pass');
      await field(page, 'Повторите пароль').fill('third-pass');
      await page.getByRole('button', { name: 'Сохранить пароль' }).click();
      await page.getByText('Ссылка устарела').waitFor();
    });
  });

  it('a second letter within the minute is refused with the one-minute hint', async () => {
    await withPage('forgot-password-twice', async (page) => {
      const email = uniqueEmail('twice');
      // No account is created for this address, yet the page is expected to report the first
      // letter as sent.
      await page.goto('/forgot-password');
      await field(page, 'Email').fill(email);
      await page.getByRole('button', { name: 'Отправить ссылку' }).click();
      await page.getByText(`Письмо отправлено на ${email}`).waitFor();

      await page.goto('/forgot-password');
      await field(page, 'Email').fill(email);
      await page.getByRole('button', { name: 'Отправить ссылку' }).click();
      await page.getByText('Письмо уже отправляли минуту назад', { exact: false }).waitFor();
    });
  });

  it('a confirmation link opened signed out ends on the dialog with the e-mail marked, once', async () => {
    await withPage('confirm-email', async (page) => {
      const { email } = await createTestUser();
      // Requested from the test process, so the browser stays signed out until it opens the link.
      // With `shouldCreateUser: false` an unknown address gives an error instead of a new account.
      const { error } = await anonClient().auth.signInWithOtp({
        email,
        options: { shouldCreateUser: false, emailRedirectTo: `${baseUrl()}/confirm-email/web` },
      });
      expect(error).toBeNull();
      const link = await letterLink(email, 'confirm-email');

      await page.goto(link);
      await page.waitForURL(atPath('/dialog'));
      const session = await storedSession(page);
      // Checks the session the browser holds after the link, so the mark must have reached the
      // client and not just the backend.
      expect(session!.user).toMatchObject({
        app_metadata: { recovery_email_verified_at: expect.any(String) },
      });

      // The browser is signed in by now, and the second opening must still show the expired
      // heading.
      await page.goto(link);
      await page.getByRole('heading', { name: 'Ссылка устарела' }).waitFor();
    });
  });
});
