// Small pieces of the HTTP layer shared by every API of the server.
import type { IncomingMessage } from 'http';

export type HttpResult = {
  status: number;
  headers?: Record<string, string>;
  body?: string | Buffer;
};

/** An answer that ends a request early; each API builds its own payload shape. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly payload: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    // APIs name their text differently: {msg: 'Bad'} gives 'Bad', and a payload with neither key
    // and status 404 gives 'HTTP 404'.
    super(String(payload.message ?? payload.msg ?? `HTTP ${status}`));
    this.name = 'HttpError';
  }
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Request body is larger than the limit of ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonResult(
  status: number,
  payload: unknown,
  headers: Record<string, string> = {},
): HttpResult {
  // The caller's headers are spread last, so a Content-Type given there replaces the JSON one.
  return {
    status,
    headers: { 'Content-Type': JSON_TYPE, ...headers },
    body: JSON.stringify(payload),
  };
}

export function errorResult(error: HttpError): HttpResult {
  return jsonResult(error.status, error.payload, error.headers);
}

/**
 * A declared length over the limit is refused before reading. The bytes are counted as well,
 * because a chunked request declares no length. A body of exactly `limit` bytes passes.
 */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new BodyTooLargeError(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLargeError(limit);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** The body as JSON; undefined for an empty body. Throws SyntaxError on bad JSON. */
export function parseJson(body: Buffer): unknown {
  const text = body.toString('utf8');
  if (text.trim() === '') return undefined;
  return JSON.parse(text);
}

/**
 * Node stores header names in lower case, so the name is lowered to match.
 */
export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * The scheme matches in either case and the token must be one word: 'bearer abc' gives 'abc',
 * while 'Basic abc' or 'Bearer a b' gives undefined.
 */
export function bearerToken(req: IncomingMessage): string | undefined {
  const value = header(req, 'authorization');
  const match = value?.match(/^Bearer\s+(\S+)\s*$/i);
  return match?.[1];
}
