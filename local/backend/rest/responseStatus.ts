// PostgREST answers with the status a function set in `response.status`, and still commits:
// a function can refuse without rolling back what it recorded (a failed guess, say).
import type { Queryable } from '../database';
import type { HttpResult } from '../httpTools';

export async function withResponseStatus(tx: Queryable, result: HttpResult): Promise<HttpResult> {
  const found = await tx.query(`select current_setting('response.status', true) as status`);
  const text = String(found.rows[0]?.status ?? '').trim();
  if (!/^[1-5]\d\d$/.test(text)) return result;
  return { ...result, status: Number(text) };
}
