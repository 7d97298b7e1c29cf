// What a browser recording is sent as: browsers record WebM or Ogg, not the phone's M4A.

const RECORDED_EXTENSIONS: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
};

/** The name and type of a browser recording: its own type where the browser names one. */
export function webRecordingPart(
  part: { name: string; type: string },
  blobType: string,
): { name: string; type: string } {
  const type = (blobType.split(';')[0] ?? '').trim().toLowerCase();
  const extension = RECORDED_EXTENSIONS[type];
  if (!extension) return { name: part.name, type: part.type };
  return { name: `voice.${extension}`, type };
}
