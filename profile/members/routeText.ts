/** A route parameter given once and not empty; given several times it names nothing. */
export function routeText(value: string | string[] | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
