// /functions/v1/<name>: each function's handler.ts, imported and called with a web Request
// and the project's URL and keys. Like the hosted gateway, a valid project JWT is required
// (preflights excepted) and the handler's answer, any status, goes back as it is.
import { existsSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import path from 'path';
import { Readable } from 'stream';
import { pathToFileURL } from 'url';

import type { Clock } from './clock';
import { bearerToken } from './httpTools';
import { TokenError, verifyToken, type ProjectKeys } from './projectKeys';

export type FunctionContext = { supabaseUrl: string; anonKey: string; serviceRoleKey: string };

export type FunctionHandler = (request: Request, context: FunctionContext) => Promise<Response>;

export type FunctionDeps = {
  functionsDir: string;
  keys: ProjectKeys;
  clock: Clock;
  publicUrl: () => string;
};

/**
 * Without dots or slashes, a name stays one folder directly under functionsDir.
 */
const NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/i;

/**
 * Holds promises, not handlers, so calls that arrive during the first import share it. The key is
 * the file path, and a loaded handler is kept for the life of the process.
 */
const loaded = new Map<string, Promise<FunctionHandler>>();

/**
 * A malformed name and a missing file both give null, so the caller answers 404 for either.
 */
export function handlerFile(functionsDir: string, name: string): string | null {
  if (!NAME.test(name)) return null;
  const file = path.join(functionsDir, name, 'handler.ts');
  return existsSync(file) ? file : null;
}

async function loadHandler(file: string): Promise<FunctionHandler> {
  let pending = loaded.get(file);
  if (!pending) {
    // import() needs a file URL, since an absolute Windows path would be read as a URL with the
    // drive letter as its scheme.
    pending = import(pathToFileURL(file).href).then((module: { default?: unknown }) => {
      if (typeof module.default !== 'function') {
        throw new Error(`${file} has no default export to call`);
      }
      return module.default as FunctionHandler;
    });
    // A failed import is not kept in the map. This catch covers a side branch; the caller still
    // gets the rejection from `pending`.
    pending.catch(() => loaded.delete(file));
    loaded.set(file, pending);
  }
  return pending;
}

function sendJson(res: ServerResponse, status: number, payload: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(payload));
}

export async function serveFunction(
  name: string,
  req: IncomingMessage,
  res: ServerResponse,
  body: Buffer,
  deps: FunctionDeps,
): Promise<void> {
  // The lookup precedes the token check, so an unknown name answers 404 even without a token.
  const file = handlerFile(deps.functionsDir, name);
  if (!file) {
    sendJson(res, 404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    return;
  }
  if (req.method !== 'OPTIONS') {
    const token = bearerToken(req);
    if (!token) {
      sendJson(res, 401, { code: 401, message: 'Missing authorization header' });
      return;
    }
    try {
      await verifyToken(token, deps.keys.secret, deps.clock.now());
    } catch (error) {
      // A TokenError is the caller's fault and gives 401; anything else is passed on to the
      // server.
      if (!(error instanceof TokenError)) throw error;
      sendJson(res, 401, { code: 401, message: 'Invalid JWT' });
      return;
    }
  }

  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    // Node gives some repeated headers as an array; each item is appended on its own.
    for (const item of Array.isArray(value) ? value : [value]) headers.append(key, item);
  }
  const url = new URL(req.url ?? '/', deps.publicUrl());
  const method = req.method ?? 'GET';
  // The Request constructor throws when a GET or HEAD carries a body, so none is passed for them.
  const request = new Request(url, {
    method,
    headers,
    body: method === 'GET' || method === 'HEAD' ? undefined : new Uint8Array(body),
  });

  let response: Response;
  try {
    const handler = await loadHandler(file);
    response = await handler(request, {
      supabaseUrl: deps.publicUrl(),
      anonKey: deps.keys.anonKey,
      serviceRoleKey: deps.keys.serviceRoleKey,
    });
  } catch (error) {
    // Covers a failed import as well as a throwing handler. Nothing has been written to res yet,
    // so a 500 can still go out.
    console.warn(`[functions] ${name} failed`, error);
    sendJson(res, 500, { code: 'WORKER_ERROR', message: 'Function exited due to an error' });
    return;
  }
  // Iterating Headers yields each Set-Cookie separately, and cookies cannot be joined with commas.
  // Two of them become ['a=1', 'b=2'] and go out as two lines.
  const outHeaders: Record<string, string[]> = {};
  response.headers.forEach((value, key) => {
    (outHeaders[key] ??= []).push(value);
  });
  res.writeHead(response.status, outHeaders);
  if (!response.body || method === 'HEAD') {
    res.end();
    return;
  }
  // Streams the body; the function returns once piping has begun, not when the last byte is sent.
  Readable.fromWeb(response.body as import('stream/web').ReadableStream<Uint8Array>).pipe(res);
}
