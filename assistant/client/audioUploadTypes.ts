/** The one file part of a transcription upload. */
export type AudioUploadPart = { uri: string; name: string; type: string };

export type AudioUploadRequest = {
  headers: Record<string, string>;
  part: AudioUploadPart;
  signal: AbortSignal;
};

/** Posts the recording as the multipart part "audio"; throws when no answer came at all. */
export type AudioUpload = (
  url: string,
  request: AudioUploadRequest,
) => Promise<{ status: number; text: string }>;
