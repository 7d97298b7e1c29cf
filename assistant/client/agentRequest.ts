// What every request to the assistant service shares: the session's token, the headers, error
// answers, and time limits that hold whatever the HTTP client does with an abort.
import { APP_VERSION } from '../../core/appVersion';
import { AgentHttpError, AgentRequestTimeoutError } from './agentTypes';
import type { AgentHttpInit, AgentHttpResponse, AssistantTransport } from './assistantTransport';

export const NO_SESSION_MESSAGE = 'Нет активной сессии Supabase';

/** The session's access token; nothing is sent without one. */
export async function requireAccessToken(transport: AssistantTransport): Promise<string> {
  const token = await transport.readAccessToken();
  if (!token) throw new Error(NO_SESSION_MESSAGE);
  return token;
}

export function agentUrl(transport: AssistantTransport, path: string): string {
  return transport.baseUrl() + path;
}

export function agentHeaders(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, 'X-App-Version': APP_VERSION };
}

export function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The answer's body as the message, else the fallback, a space and the status. */
export async function errorFromAnswer(
  status: number,
  readBody: () => Promise<string>,
  fallback: string,
): Promise<AgentHttpError> {
  let body = '';
  try {
    body = await readBody();
  } catch {
    // An unreadable error body says no more than an empty one.
  }
  return new AgentHttpError(body || `${fallback} ${status}`, status);
}

/** The promise, or a rejection as soon as the signal aborts, even if the promise never settles. */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/**
 * Runs `work` with a signal that aborts after `limitMs`. Running out of time fails with the error
 * of `timedOut` (whatever failure the abort caused meanwhile): by default an
 * `AgentRequestTimeoutError` with the message, which callers treat like a lost connection.
 */
export async function withTimeLimit<T>(
  limitMs: number,
  timedOut: string | (() => Error),
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let expired = false;
  const timer = setTimeout(() => {
    expired = true;
    controller.abort();
  }, limitMs);
  try {
    return await untilAborted(work(controller.signal), controller.signal);
  } catch (error) {
    if (!expired) throw error;
    throw typeof timedOut === 'string' ? new AgentRequestTimeoutError(timedOut) : timedOut();
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A lookup: GET with the common headers, the body read whole and parsed, within the time limit.
 * `operation` names it in the errors ("vederavir-odeva history error 500").
 */
export async function getJsonWithin(
  transport: AssistantTransport,
  token: string,
  path: string,
  limitMs: number,
  operation: string,
): Promise<unknown> {
  const url = agentUrl(transport, path);
  const fallback = `vederavir-odeva ${operation} error`;
  return withTimeLimit(limitMs, `vederavir-odeva ${operation} timed out`, async (signal) => {
    const init: AgentHttpInit = {
      method: 'GET',
      headers: agentHeaders(token),
      signal,
      credentials: 'omit',
    };
    const response: AgentHttpResponse = await transport.fetch(url, init);
    if (!isSuccess(response.status)) {
      throw await errorFromAnswer(response.status, () => response.text(), fallback);
    }
    return JSON.parse(await response.text()) as unknown;
  });
}
