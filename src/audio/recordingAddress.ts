/**
 * Where to fetch a poem's recording from. The content names recordings by a path under the
 * recordings base ("/recordings/001_001.mp3"), so one corpus serves every port and host;
 * a full address ("https://…") is taken as it is. Anything else goes on unchanged, and the
 * downloader refuses to start it.
 */
export function recordingAddress(audioUrl: string, recordingsBase: string): string {
  if (!audioUrl.startsWith('/') || audioUrl.startsWith('//')) return audioUrl;
  return recordingsBase.replace(/\/+$/, '') + audioUrl;
}
