/** A route parameter as one text: a list counts by its first element, blanks around dropped. */
export function firstParam(param: string | readonly string[] | null | undefined): string | null {
  const value = typeof param === 'string' ? param : param?.[0];
  return value?.trim() || null;
}
