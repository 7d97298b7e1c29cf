// What the client needs of the platform: an HTTP client with a readable body stream and abort,
// a multipart upload of a local recording, the session's access token and the service's base.
// Tests hand the client a transport of their own.
import { fetch as streamingFetch } from 'expo/fetch';

import { supabase } from '../../core/backend/supabase';
import { setting } from '../../core/config';
import { uploadAudio } from './audioUpload';
import type { AudioUpload } from './audioUploadTypes';

export type ByteStreamReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

export type ByteStream = { getReader(): ByteStreamReader };

export type AgentHttpResponse = {
  status: number;
  /** Null when the client offers no readable stream; the body is then read whole. */
  body: ByteStream | null;
  text(): Promise<string>;
};

export type AgentHttpInit = {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
  signal?: AbortSignal;
  // The bearer token alone says who calls; cookies of the web host must not ride along.
  credentials: 'omit';
};

export type AssistantTransport = {
  fetch(url: string, init: AgentHttpInit): Promise<AgentHttpResponse>;
  uploadAudio: AudioUpload;
  /** The current session's access token, or none; a failing read is passed on. */
  readAccessToken(): Promise<string | null>;
  /** The service's origin without a trailing "/". */
  baseUrl(): string;
};

export const assistantTransport: AssistantTransport = {
  // React Native's own fetch gives no body stream; expo's does, and on the web it is the
  // browser's.
  fetch: (url, init) => streamingFetch(url, init) as Promise<AgentHttpResponse>,
  uploadAudio,
  async readAccessToken() {
    const { data, error } = await supabase.auth.getSession();
    if (error) throw error;
    return data.session?.access_token ?? null;
  },
  baseUrl: () => setting('assistantUrl'),
};
