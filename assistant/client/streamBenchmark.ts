// `npm run bench:assistant-stream`: the turn stream reader and `parseNdjsonChunk` over 1x, 10x
// and 100x input, in two shapes: many short progress lines, and one long final line. Both come
// in 1 KB chunks, as a slow connection delivers them. Reports time per MB and the ratio of each
// size to 1x; a reader that rescans its carried text grows quadratically and fails the budget
// (100x input within 150x the time of 1x).
import { readFinalResponse } from './agentStream';
import type { AgentHttpResponse } from './assistantTransport';
import { parseNdjsonChunk } from './parseNdjsonChunk';

const CHUNK_BYTES = 1024;
const BUDGET_RATIO = 150;
const SCALES = [1, 10, 100];
// Base input of about 100 KB per shape.
const BASE_LINES = 1_000;
const BASE_FINAL_MESSAGES = 250;

type Shape = { name: string; text: (scale: number) => string };

const shapes: Shape[] = [
  {
    name: 'short lines',
    text: (scale) => {
      const lines: string[] = [];
      for (let i = 0; i < BASE_LINES * scale; i++) {
        lines.push(
          JSON.stringify({ type: 'progress', tool: 'estimate', phrase: `шаг ${i} — считаю` }),
        );
      }
      lines.push(JSON.stringify({ assistant_messages: [], ui_events: [], quick_replies: [] }));
      return lines.join('\n') + '\n';
    },
  },
  {
    name: 'long final line',
    text: (scale) => {
      const messages = Array.from({ length: BASE_FINAL_MESSAGES * scale }, (_, i) => ({
        id: `m${i}`,
        // Long texts, as an answer with a recipe or a report carries them.
        text: `Гречка отварная, ${i} г — примерно ${i * 1.1} ккал; белки, жиры, углеводы. `.repeat(
          6,
        ),
      }));
      return (
        JSON.stringify({ assistant_messages: messages, ui_events: [], quick_replies: [] }) + '\n'
      );
    },
  },
];

function chunksOf(text: string): Uint8Array[] {
  const bytes = new TextEncoder().encode(text);
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += CHUNK_BYTES)
    chunks.push(bytes.subarray(at, at + CHUNK_BYTES));
  return chunks;
}

function responseOf(chunks: Uint8Array[]): AgentHttpResponse {
  return {
    status: 200,
    text: async () => '',
    body: {
      getReader() {
        let next = 0;
        return {
          read: async () =>
            next < chunks.length ? { done: false, value: chunks[next++] } : { done: true },
          cancel: async () => undefined,
        };
      },
    },
  };
}

async function timeReader(chunks: Uint8Array[]): Promise<number> {
  const signal = new AbortController().signal;
  let progress = 0;
  const started = performance.now();
  await readFinalResponse(responseOf(chunks), () => (progress += 1), signal);
  return performance.now() - started;
}

function timeParser(textChunks: string[]): number {
  const started = performance.now();
  let rest = '';
  let values = 0;
  for (const chunk of textChunks) {
    const parsed = parseNdjsonChunk(rest, chunk);
    rest = parsed.rest;
    values += parsed.values.length;
  }
  if (values === 0) throw new Error('nothing parsed');
  return performance.now() - started;
}

/** The best of a few runs; small inputs get more, so timer noise does not set the reference. */
async function best(runs: number, once: () => Promise<number> | number): Promise<number> {
  let fastest = Infinity;
  for (let i = 0; i < runs; i++) {
    // Each run starts from a collected heap (with --expose-gc), so one size does not pay for
    // the garbage of the one before.
    (globalThis as { gc?: () => void }).gc?.();
    fastest = Math.min(fastest, await once());
  }
  return fastest;
}

async function main(): Promise<void> {
  let failed = false;
  console.log(
    'input             scale      MB   reader ms  ms/MB  ratio   parser ms  ms/MB  ratio',
  );
  for (const shape of shapes) {
    let referenceReader = 0;
    let referenceParser = 0;
    for (const scale of SCALES) {
      const text = shape.text(scale);
      const chunks = chunksOf(text);
      const decoder = new TextDecoder();
      const textChunks = chunks.map((chunk) => decoder.decode(chunk, { stream: true }));
      const megabytes = text.length === 0 ? 0 : new TextEncoder().encode(text).length / 1_048_576;
      const runs = scale === 1 ? 30 : scale === 10 ? 10 : 5;
      const reader = await best(runs, () => timeReader(chunks));
      const parser = await best(runs, () => timeParser(textChunks));
      if (scale === 1) {
        referenceReader = reader;
        referenceParser = parser;
      }
      const readerRatio = reader / referenceReader;
      const parserRatio = parser / referenceParser;
      if (scale === 100 && (readerRatio > BUDGET_RATIO || parserRatio > BUDGET_RATIO))
        failed = true;
      console.log(
        `${shape.name.padEnd(16)} ${String(scale).padStart(5)}x ${megabytes.toFixed(2).padStart(7)} ` +
          `${reader.toFixed(1).padStart(11)} ${(reader / megabytes).toFixed(1).padStart(6)} ${readerRatio.toFixed(1).padStart(6)}x ` +
          `${parser.toFixed(1).padStart(11)} ${(parser / megabytes).toFixed(1).padStart(6)} ${parserRatio.toFixed(1).padStart(6)}x`,
      );
    }
  }
  console.log(
    `budget: 100x input within ${BUDGET_RATIO}x the time of 1x: ${failed ? 'FAILED' : 'met'}`,
  );
  if (failed) process.exitCode = 1;
}

void main();
