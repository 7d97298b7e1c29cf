// The mail catcher: letters are kept in the database and never sent anywhere.
import type { Queryable } from './database';

export type Letter = {
  to: string;
  subject: string;
  text: string;
  links: string[];
  sent_at: string;
};

/**
 * `purpose` is stored with the letter but is not part of `Letter`, so `listLetters` does not
 * return it.
 */
export type Outgoing = {
  to: string;
  purpose: string;
  subject: string;
  text: string;
  links: string[];
};

/**
 * Writes through the connection it is given, so inside a transaction the letter is kept or rolled
 * back together with the caller's other changes.
 */
export async function sendLetter(tx: Queryable, letter: Outgoing, now: Date): Promise<void> {
  await tx.query(
    `insert into local_backend.mail (to_address, purpose, subject, body, links, sent_at)
     values ($1, $2, $3, $4, $5::jsonb, $6::timestamptz)`,
    [
      letter.to,
      letter.purpose,
      letter.subject,
      letter.text,
      JSON.stringify(letter.links),
      now.toISOString(),
    ],
  );
}

export async function listLetters(db: Queryable, address: string): Promise<Letter[]> {
  // `id` settles the order of letters with the same `sent_at`. Reading the time through `to_json`
  // gives it in ISO form as plain text.
  const result = await db.query(
    `select to_address, subject, body, links::text as links, to_json(sent_at)#>>'{}' as sent_at
     from local_backend.mail where lower(to_address) = lower($1) order by sent_at, id`,
    [address.trim()],
  );
  // `links` arrives as text because the query casts it, so it is parsed exactly once, here.
  return result.rows.map((row) => ({
    to: String(row.to_address),
    subject: String(row.subject),
    text: String(row.body),
    links: JSON.parse(String(row.links)) as string[],
    sent_at: String(row.sent_at),
  }));
}
