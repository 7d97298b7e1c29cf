// Small helpers over node's http: bodies with a size limit, JSON and text answers.

import type { IncomingMessage, ServerResponse } from 'http';

export class BodyTooLarge extends Error {
  override name = 'BodyTooLarge';
}

/**
 * Settles once, with the whole body or an error. The limit is tested on the declared length first
 * and then on the bytes that really arrive, and a body of exactly limitBytes passes.
 */
export function readBody(request: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // An absent header counts as 0 and a malformed one as NaN; neither exceeds the limit, so the
    // running count below decides.
    const declared = Number(request.headers['content-length'] ?? 0);
    if (declared > limitBytes) {
      reject(new BodyTooLarge());
      request.resume();
      return;
    }
    const pieces: Buffer[] = [];
    let size = 0;
    request.on('data', (piece: Buffer) => {
      size += piece.length;
      if (size > limitBytes) {
        reject(new BodyTooLarge());
        // Later pieces are drained without being kept; the "end" that follows calls resolve on an
        // already rejected promise, which does nothing.
        request.removeAllListeners('data');
        request.resume();
        return;
      }
      pieces.push(piece);
    });
    request.on('end', () => resolve(Buffer.concat(pieces)));
    request.on('error', reject);
  });
}

export function sendText(response: ServerResponse, status: number, text: string): void {
  // A second writeHead would throw, so a late answer is dropped silently.
  if (response.headersSent) return;
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

export function sendJson(response: ServerResponse, status: number, value: unknown): void {
  if (response.headersSent) return;
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(value));
}

/**
 * Zero or less still yields to the event loop, through setImmediate.
 */
export const sleep = (ms: number) =>
  new Promise<void>((resolve) => (ms > 0 ? setTimeout(resolve, ms) : setImmediate(resolve)));

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Blank strings become null, but other text comes back untrimmed.
 */
export const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value : null;
