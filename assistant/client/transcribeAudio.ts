import { currentPlatform } from '../../core/activity/logProductActivityEvent';
import { now } from '../../core/clock';
import { isPlainObject } from './agentEvents';
import {
  agentHeaders,
  agentUrl,
  errorFromAnswer,
  isSuccess,
  requireAccessToken,
  withTimeLimit,
} from './agentRequest';
import type { TranscriptionResult } from './agentTypes';
import { assistantTransport, type AssistantTransport } from './assistantTransport';
import type { AudioUploadPart } from './audioUploadTypes';

/** Per attempt: a hung upload must not leave the composer transcribing for good. */
export const TRANSCRIPTION_TIME_LIMIT_MS = 120_000;

const MIME_BY_EXTENSION: Record<string, string> = {
  m4a: 'audio/m4a',
  mp4: 'audio/m4a',
  wav: 'audio/wav',
  mp3: 'audio/mpeg',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
  caf: 'audio/x-caf',
};

/**
 * The recording's extension as written: what follows the last "." of the URI's last segment,
 * without its query. A dot in a folder name or in the web recorder's blob host is none.
 */
function extensionOf(uri: string): string {
  const path = uri.split('?')[0] ?? '';
  const segment = path.slice(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  return dot < 0 ? '' : segment.slice(dot + 1);
}

export function audioMimeForUri(uri: string): string {
  return MIME_BY_EXTENSION[extensionOf(uri).toLowerCase()] ?? 'audio/m4a';
}

export function audioPartFor(uri: string): AudioUploadPart {
  return { uri, name: `voice.${extensionOf(uri) || 'm4a'}`, type: audioMimeForUri(uri) };
}

/** Base-36 epoch ms, "-", and up to eight random base-36 characters. */
export function makeTranscriptionId(): string {
  return `${now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Posts the recording at `uri` and gives the service's answer ({text, ...}). An attempt that got no
 * answer (no connection, or its time ran out) is made once more with the same id, which the
 * service transcribes only once.
 */
export async function transcribeAudio(
  uri: string,
  transcriptionId: string = makeTranscriptionId(),
  transport: AssistantTransport = assistantTransport,
): Promise<TranscriptionResult> {
  const token = await requireAccessToken(transport);
  const url = agentUrl(transport, '/agent/transcribe');
  const headers = {
    ...agentHeaders(token),
    'X-Transcription-Id': transcriptionId,
    'X-Product-Platform': currentPlatform(),
  };
  const part = audioPartFor(uri);
  const attempt = () =>
    withTimeLimit(TRANSCRIPTION_TIME_LIMIT_MS, 'vederavir-odeva transcribe timed out', (signal) =>
      transport.uploadAudio(url, { headers, part, signal }),
    );

  let answer: { status: number; text: string };
  try {
    answer = await attempt();
  } catch {
    answer = await attempt();
  }
  if (!isSuccess(answer.status)) {
    throw await errorFromAnswer(
      answer.status,
      async () => answer.text,
      'vederavir-odeva transcribe error',
    );
  }
  const parsed: unknown = JSON.parse(answer.text);
  return (isPlainObject(parsed) ? parsed : {}) as TranscriptionResult;
}
