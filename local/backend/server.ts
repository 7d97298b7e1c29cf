// The local backend: one HTTP server on 127.0.0.1 with the REST, auth and edge-function
// interfaces of a hosted project, over one database.
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { handleAppWebHost, isAppWebPath } from './appWebHost';
import { handleAuth } from './auth/authHandler';
import type { Clock } from './clock';
import { corsHeaders, preflightHeaders } from './cors';
import type { Database } from './database';
import { handleDev } from './devRoutes';
import { serveFunction } from './edgeFunctions';
import {
  BodyTooLargeError,
  errorResult,
  header,
  HttpError,
  jsonResult,
  readBody,
  type HttpResult,
} from './httpTools';
import { IdentityError, resolveIdentity, type Identity } from './identity';
import type { ProjectKeys } from './projectKeys';
import { catalogCache } from './rest/catalogCache';
import { restError } from './rest/postgrestErrors';
import { handleRest } from './rest/restHandler';
import type { BackendSettings } from './settings';

/**
 * `port` is the port really bound, which differs from the configured one when that is 0; `url` is
 * built from it.
 */
export type BackendServer = {
  url: string;
  port: number;
  close(): Promise<void>;
};

export type ServerDeps = {
  settings: BackendSettings;
  db: Database;
  keys: ProjectKeys;
  clock: Clock;
};

/**
 * Turns an identity failure into the answer its API would give. Key problems get the same 401
 * everywhere, while token problems depend on the API: 'expired' becomes PGRST303 for rest and dev.
 */
function identityError(error: IdentityError, api: 'rest' | 'auth' | 'dev'): HttpError {
  if (error.reason === 'no_api_key') {
    return new HttpError(401, {
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  }
  if (error.reason === 'bad_api_key') {
    return new HttpError(401, {
      message: 'Invalid API key',
      hint: 'Double check your Supabase `anon` or `service_role` API key.',
    });
  }
  if (api === 'rest' || api === 'dev') {
    if (error.reason === 'expired') return restError(401, 'PGRST303', 'JWT expired');
    if (error.reason === 'bad_role') return restError(401, 'PGRST301', 'JWT role is not allowed');
    return restError(401, 'PGRST301', 'JWT could not be decoded');
  }
  return new HttpError(403, { code: 'bad_jwt', error_code: 'bad_jwt', msg: 'invalid JWT' });
}

function send(res: ServerResponse, result: HttpResult, extra: Record<string, string>): void {
  // The result's own headers are spread last, so they win over a CORS header of the same name.
  res.writeHead(result.status, { ...extra, ...result.headers });
  res.end(result.body ?? undefined);
}

export async function startServer(deps: ServerDeps): Promise<BackendServer> {
  const { settings, db, keys, clock } = deps;
  // One catalog cache serves every REST request of this server; the dev routes invalidate it when
  // they change the schema.
  const catalogs = catalogCache(db);
  const options = {
    allowTxRollback: settings.allowTxRollback,
    statementTimeoutsMs: settings.statementTimeoutsMs,
    maxRows: settings.maxRows,
  };
  // Assigned only after listen, since port 0 leaves the choice to the system. The functions below
  // read it when a request arrives, so they see the final address.
  let publicUrl = '';

  // Rethrows identity failures as HttpError, which `handle` turns into an answer; anything else
  // travels on and ends as a 500. Only REST insists on the `apikey` header.
  async function identify(req: IncomingMessage, api: 'rest' | 'dev'): Promise<Identity> {
    try {
      return await resolveIdentity(req, keys, clock, { requireApiKey: api === 'rest' });
    } catch (error) {
      if (error instanceof IdentityError) throw identityError(error, api);
      throw error;
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', publicUrl);
    const method = (req.method ?? 'GET').toUpperCase();
    const origin = header(req, 'origin');
    // '/functions/v1/hello/a/b' gives 'hello' as the first group; the part after the name is
    // optional. The name is still percent-encoded here and is decoded just before use.
    const functionMatch = url.pathname.match(/^\/functions\/v1\/([^/]+)(\/.*)?$/);
    // Edge functions answer their own preflights and CORS, as on the hosted project.
    const cors = functionMatch ? {} : corsHeaders(origin, settings.corsOrigins);

    // Answered before the body is read and any key is checked, because browsers send preflights
    // without the `apikey` value.
    if (method === 'OPTIONS' && !functionMatch) {
      send(
        res,
        { status: 204 },
        preflightHeaders(
          origin,
          header(req, 'access-control-request-headers'),
          settings.corsOrigins,
        ),
      );
      return;
    }

    let body: Buffer;
    try {
      // Read ahead of the routing, so the size limit holds for edge functions as well as for the
      // other routes.
      body = await readBody(req, settings.bodyLimitBytes);
    } catch (error) {
      if (!(error instanceof BodyTooLargeError)) throw error;
      const payload = {
        code: 'request_too_large',
        message: error.message,
        details: null,
        hint: null,
      };
      // Part of the body may still be on its way, so the connection is not offered for reuse. The
      // resume below discards what still arrives instead of leaving it stuck in the stream.
      send(res, jsonResult(413, payload, { Connection: 'close' }), cors);
      req.resume();
      return;
    }

    if (functionMatch) {
      await serveFunction(decodeURIComponent(functionMatch[1]!), req, res, body, {
        functionsDir: settings.functionsDir,
        keys,
        clock,
        publicUrl: () => publicUrl,
      });
      return;
    }

    let result: HttpResult;
    try {
      if (url.pathname.startsWith('/rest/v1')) {
        const identity = await identify(req, 'rest');
        const headers: Record<string, string> = {};
        // Node gives some headers as arrays. The REST handler gets plain strings, so ['a', 'b']
        // becomes 'a, b'.
        for (const [key, value] of Object.entries(req.headers)) {
          if (typeof value === 'string') headers[key] = value;
          else if (Array.isArray(value)) headers[key] = value.join(', ');
        }
        result = await handleRest(
          { method, url, headers, body, identity },
          { db, catalogs, options },
        );
      } else if (url.pathname.startsWith('/auth/v1')) {
        result = await authRequest(req, method, url, body);
      } else if (url.pathname.startsWith('/__dev/')) {
        const identity = await identify(req, 'dev');
        result = await handleDev(method, url, body, identity, {
          db,
          clock,
          sqlEndpoint: settings.sqlEndpoint,
          // Without this, REST requests could go on using a catalog cached before the schema
          // changed.
          onSchemaChange: () => catalogs.invalidate(),
        });
      } else if (isAppWebPath(url.pathname)) {
        result = await handleAppWebHost(req, method, url, body, { db, keys, clock });
      } else {
        result = jsonResult(404, { message: 'no Route matched with those values' });
      }
    } catch (error) {
      // Only an HttpError is an intended answer. Other errors leave `handle` and are logged and
      // answered by the catch at createServer.
      if (!(error instanceof HttpError)) throw error;
      result = errorResult(error);
      if (url.pathname.startsWith('/auth/v1')) {
        // The Supabase auth client looks at this version header to decide whether to take the
        // error code from the body's `code` field.
        result.headers = { ...result.headers, 'X-Supabase-Api-Version': '2024-01-01' };
      }
    }
    send(res, result, cors);
  }

  async function authRequest(
    req: IncomingMessage,
    method: string,
    url: URL,
    body: Buffer,
  ): Promise<HttpResult> {
    const apiKey = header(req, 'apikey');
    // Links in letters open /verify in a browser, which has no key to send.
    const openLink = method === 'GET' && url.pathname === '/auth/v1/verify';
    if (!apiKey && !openLink) throw identityError(new IdentityError('no_api_key'), 'auth');
    // The key must equal one of the two project keys exactly. This also applies to a verify link
    // that does carry a key; the exemption above covers only a missing one.
    if (apiKey && apiKey !== keys.anonKey && apiKey !== keys.serviceRoleKey) {
      throw identityError(new IdentityError('bad_api_key'), 'auth');
    }
    let identity: Identity | null = null;
    let identityProblem: 'invalid' | 'expired' | null = null;
    try {
      // A bad token does not end the request here. It is noted as 'expired' or, for any other
      // reason, 'invalid', and handed to handleAuth with a null identity. A verify link skips the
      // lookup, so both values stay null.
      identity = openLink ? null : await resolveIdentity(req, keys, clock, { requireApiKey: true });
    } catch (error) {
      if (!(error instanceof IdentityError)) throw error;
      identityProblem = error.reason === 'expired' ? 'expired' : 'invalid';
    }
    return handleAuth(
      { method, url, body, identity, identityProblem },
      {
        db,
        issuer: { secret: keys.secret, issuer: `${publicUrl}/auth/v1`, now: () => clock.now() },
        siteUrl: settings.siteUrl,
        redirectAllowList: settings.redirectAllowList,
      },
    );
  }

  // Long `in` lists travel in the URL; the default 16 KB of headers is too tight for them.
  const server = http.createServer({ maxHeaderSize: 64 * 1024 }, (req, res) => {
    // Nothing awaits this promise, so a rejection without a catch would by default bring down the
    // whole Node process.
    handle(req, res).catch((error) => {
      console.warn(`[backend] ${req.method} ${req.url} failed`, error);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(
          JSON.stringify({
            code: 'internal_error',
            message: 'Internal server error',
            details: null,
            hint: null,
          }),
        );
      } else {
        // The status can no longer change once headers are out; cutting the connection keeps the
        // client from taking a partial answer as complete.
        res.destroy();
      }
    });
  });

  // Clients drop an idle connection after a few seconds; closing it from this side first can
  // cross a request just sent on it, which then fails as "other side closed".
  server.keepAliveTimeout = 65_000;
  // Kept one second above the keep-alive time, so that the keep-alive limit is the one to run out
  // first.
  server.headersTimeout = 66_000;

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an event and not as an exception,
    // so it has to be turned into a rejection.
    server.once('error', reject);
    server.listen(settings.port, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  publicUrl = `http://127.0.0.1:${port}`;
  return {
    url: publicUrl,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close() alone waits for open connections, and a kept-alive one could hold it for
        // up to 65 seconds. This cuts them all, including any with a request in progress.
        server.closeAllConnections();
      }),
  };
}
