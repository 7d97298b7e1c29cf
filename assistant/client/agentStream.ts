// Reading a turn's answer: newline-separated JSON, progress lines while the service works and one
// final response, decoded as it arrives.
import { isPlainObject } from './agentEvents';
import type { AgentProgressLine } from './agentTypes';
import { untilAborted } from './agentRequest';
import type { AgentHttpResponse } from './assistantTransport';
import { parseNdjsonChunk } from './parseNdjsonChunk';

export const NO_FINAL_RESPONSE_MESSAGE = 'vederavir-odeva stream ended without a final response';

export type ProgressCallback = ((line: AgentProgressLine) => void) | undefined;

function isProgress(value: unknown): value is Record<string, unknown> {
  return isPlainObject(value) && value.type === 'progress';
}

function deliverProgress(value: Record<string, unknown>, onProgress: ProgressCallback): void {
  if (!onProgress) return;
  try {
    onProgress({
      type: 'progress',
      tool: typeof value.tool === 'string' ? value.tool : null,
      phrase: typeof value.phrase === 'string' ? value.phrase : '',
    });
  } catch {
    // A screen's trouble with one phrase must not end the turn.
  }
}

/** Gathers progress and the last other value; `undefined` stands for none yet. */
function finalCollector(onProgress: ProgressCallback) {
  let final: unknown = undefined;
  return {
    take(values: readonly unknown[]) {
      for (const value of values) {
        if (isProgress(value)) deliverProgress(value, onProgress);
        else if (value !== undefined) final = value;
      }
    },
    /** The final response; a missing, null, false, 0 or empty one fails. */
    result(): unknown {
      if (final === undefined || final === null || final === false || final === 0 || final === '') {
        throw new Error(NO_FINAL_RESPONSE_MESSAGE);
      }
      return final;
    },
  };
}

function parseTail(tail: string): unknown[] {
  const trimmed = tail.trim();
  if (trimmed === '') return [];
  try {
    return [JSON.parse(trimmed)];
  } catch {
    return [];
  }
}

/** Progress values go to the callback in order; the last other value is the final response. */
export function pickFinalResponse(values: readonly unknown[], onProgress: ProgressCallback) {
  const collector = finalCollector(onProgress);
  collector.take(values);
  return collector.result();
}

/**
 * The final response of a turn's answer, read chunk by chunk; the answer ends when the service
 * closes the stream, or fails as soon as `signal` aborts.
 */
export async function readFinalResponse(
  response: AgentHttpResponse,
  onProgress: ProgressCallback,
  signal: AbortSignal,
): Promise<unknown> {
  const collector = finalCollector(onProgress);
  if (!response.body) {
    const { values, rest } = parseNdjsonChunk('', await untilAborted(response.text(), signal));
    collector.take(values);
    collector.take(parseTail(rest));
    return collector.result();
  }

  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  // The unfinished line, kept in pieces and joined only once it is complete, so a long final
  // line costs its length once and not once per chunk.
  let tail: string[] = [];
  try {
    for (;;) {
      const { done, value } = await untilAborted(reader.read(), signal);
      if (done) break;
      const text = decoder.decode(value, { stream: true });
      if (!text.includes('\n')) {
        tail.push(text);
        continue;
      }
      const parsed = parseNdjsonChunk(tail.join(''), text);
      tail = [parsed.rest];
      collector.take(parsed.values);
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  collector.take(parseTail(tail.join('') + decoder.decode()));
  return collector.result();
}
