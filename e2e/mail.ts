import { readMail } from '../local/backend/testing';

/** The link of the newest letter to the address that leads to the landing. */
export async function letterLink(email: string, landing: string): Promise<string> {
  const letters = await readMail(email);
  const link = letters.at(-1)?.links.find((found) => found.includes(`/${landing}/`));
  if (!link) throw new Error(`[e2e] no ${landing} letter for ${email}`);
  return link;
}
