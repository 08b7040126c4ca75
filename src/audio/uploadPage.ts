/**
 * The page "GO TO SOUNDCLOUD" opens. Set EXPO_PUBLIC_RECORDING_UPLOAD_PAGE to
 * change it; anything but an https address falls back to the default.
 */
export const DEFAULT_RECORDING_UPLOAD_PAGE = 'https://soundcloud.com/upload';

export function recordingUploadPage(
  configured: string | undefined = process.env.EXPO_PUBLIC_RECORDING_UPLOAD_PAGE,
): string {
  const value = configured?.trim() ?? '';
  return /^https:\/\/[^\s/]+/i.test(value) ? value : DEFAULT_RECORDING_UPLOAD_PAGE;
}
