// Photo links of the service carry the session token in their query so that an image view can
// load them. The token must reach the service's own origin only, and is never stored.

const TOKEN_MARKS = ['?token=', '&token='];

function originOf(url: string): string | null {
  try {
    const { protocol, origin } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : null;
  } catch {
    return null;
  }
}

/** The URI without its photo token (cut at the token's mark); other URIs stay whole. */
export function stripPhotoToken(uri: string): string {
  for (const mark of TOKEN_MARKS) {
    const at = uri.indexOf(mark);
    if (at >= 0) return uri.slice(0, at);
  }
  return uri;
}

/**
 * The URI with the token when it points at the service's origin; any other URI (a "file:" URI, a
 * data URL, another host) comes back without one.
 */
export function withPhotoToken(uri: string, serviceBase: string, token: string): string {
  const bare = stripPhotoToken(uri);
  const service = originOf(serviceBase);
  if (service === null || originOf(bare) !== service) return bare;
  return `${bare}${bare.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/**
 * The link to a photo the history names by its path on the service, with the token; none for a
 * path that is not one ("//host/…", a full URL, "\\…"), so that a crafted path cannot lead the
 * token elsewhere.
 */
export function servicePhotoUrl(serviceBase: string, path: unknown, token: string): string | null {
  if (typeof path !== 'string' || !/^\/(?![/\\])/.test(path) || path.includes('\\')) return null;
  const service = originOf(serviceBase);
  if (service === null || originOf(serviceBase + path) !== service) return null;
  return withPhotoToken(serviceBase + path, serviceBase, token);
}
