// A stand-in for the assistant client's platform in unit tests: every request is recorded and
// answered as the test scripts it, with a body stream the test cuts into chunks, breaks or holds
// open.
import type {
  AgentHttpInit,
  AgentHttpResponse,
  AssistantTransport,
  ByteStream,
} from '../client/assistantTransport';
import type { AudioUploadRequest } from '../client/audioUploadTypes';

export type ScriptedAnswer = {
  status?: number;
  /** Body chunks, texts as UTF-8 or raw bytes (to split a character between chunks). */
  chunks?: (string | Uint8Array)[];
  /** No readable stream: the body comes whole from text(). */
  wholeBody?: string;
  /** After the chunks the stream neither ends nor fails. */
  hold?: boolean;
  /** After the chunks reading fails with this. */
  breakWith?: Error;
  /** The request itself fails with this (no answer at all). */
  fail?: Error;
  /** The request never gets an answer. */
  never?: boolean;
};

export type RecordedRequest = { url: string; init: AgentHttpInit };
export type RecordedUpload = { url: string; request: AudioUploadRequest };

const encoder = new TextEncoder();
const forever = () => new Promise<never>(() => undefined);

function byteStream(answer: ScriptedAnswer): ByteStream {
  const chunks = (answer.chunks ?? []).map((chunk) =>
    typeof chunk === 'string' ? encoder.encode(chunk) : chunk,
  );
  return {
    getReader() {
      let next = 0;
      return {
        async read() {
          if (next < chunks.length) return { done: false, value: chunks[next++] };
          if (answer.breakWith) throw answer.breakWith;
          if (answer.hold) return forever();
          return { done: true };
        },
        cancel: async () => undefined,
      };
    },
  };
}

function respond(answer: ScriptedAnswer): Promise<AgentHttpResponse> {
  if (answer.fail) return Promise.reject(answer.fail);
  if (answer.never) return forever();
  const body = answer.chunks ?? [];
  const wholeText = () =>
    answer.wholeBody ??
    body
      .map((chunk) => (typeof chunk === 'string' ? chunk : new TextDecoder().decode(chunk)))
      .join('');
  return Promise.resolve({
    status: answer.status ?? 200,
    body: answer.wholeBody === undefined ? byteStream(answer) : null,
    text: async () => wholeText(),
  });
}

export type FakeTransport = AssistantTransport & {
  requests: RecordedRequest[];
  uploads: RecordedUpload[];
  /** The request to a path, parsed from its JSON body. */
  bodyOf(path: string): Record<string, unknown>;
};

export const FAKE_BASE = 'https://assistant.example';

/**
 * Answers each request by its path ("/agent/message", "/agent/turn", ...) with the next scripted
 * answer for that path, the last one again once they are used up; uploads likewise.
 */
export function fakeTransport(
  answers: Record<string, ScriptedAnswer | ScriptedAnswer[]>,
  options: { token?: string | null; uploads?: ScriptedAnswer[] } = {},
): FakeTransport {
  const used = new Map<string, number>();
  const nextAnswer = (path: string): ScriptedAnswer => {
    const scripted = answers[path] ?? { status: 200, chunks: ['{}'] };
    const list = Array.isArray(scripted) ? scripted : [scripted];
    const index = used.get(path) ?? 0;
    used.set(path, index + 1);
    return list[Math.min(index, list.length - 1)]!;
  };
  const requests: RecordedRequest[] = [];
  const uploads: RecordedUpload[] = [];
  let uploadCount = 0;
  return {
    requests,
    uploads,
    baseUrl: () => FAKE_BASE,
    readAccessToken: async () => (options.token === undefined ? 'tok/en+1' : options.token),
    fetch(url, init) {
      requests.push({ url, init });
      return respond(nextAnswer(new URL(url).pathname));
    },
    async uploadAudio(url, request) {
      uploads.push({ url, request });
      const list = options.uploads ?? [{ status: 200, wholeBody: '{"text":"привет"}' }];
      const answer = list[Math.min(uploadCount++, list.length - 1)]!;
      if (answer.fail) throw answer.fail;
      if (answer.never) return forever();
      return { status: answer.status ?? 200, text: answer.wholeBody ?? '' };
    },
    bodyOf(path) {
      const request = requests.find((entry) => new URL(entry.url).pathname === path);
      if (!request) throw new Error(`no request to ${path}`);
      return JSON.parse(request.init.body ?? 'null') as Record<string, unknown>;
    },
  };
}

export const ndjson = (...values: unknown[]) =>
  values.map((v) => JSON.stringify(v) + '\n').join('');
