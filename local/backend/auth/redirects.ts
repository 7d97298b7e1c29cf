// Where an e-mail link may lead: a requested address only when it lies under an allowed
// base, else the site URL, as the hosted service falls back.

export function pickRedirect(
  requested: string | null | undefined,
  allowList: string[],
  siteUrl: string,
): string {
  if (!requested) return siteUrl;
  let url: URL;
  try {
    url = new URL(requested);
  } catch {
    return siteUrl;
  }
  const allowed = allowList.some((entry) => {
    let base: URL;
    try {
      base = new URL(entry);
    } catch {
      return false;
    }
    if (url.origin !== base.origin) return false;
    const basePath = base.pathname.replace(/\/+$/, '');
    return basePath === '' || url.pathname === basePath || url.pathname.startsWith(`${basePath}/`);
  });
  return allowed ? requested : siteUrl;
}

/** "<redirect>?token_hash=<hash>&type=<type>" */
export function emailLink(redirect: string, tokenHash: string, type: string): string {
  const url = new URL(redirect);
  url.searchParams.set('token_hash', tokenHash);
  url.searchParams.set('type', type);
  return url.toString();
}
