import { drawOnCanvas, loadCanvasFaces, measureOnCanvas } from './canvasPicture';
import type { DrawnPicture, PictureShareResult, ShareImageApi } from './types';

export const prepareFaces = loadCanvasFaces satisfies ShareImageApi['prepareFaces'];

export const measureText = measureOnCanvas satisfies ShareImageApi['measureText'];

export const drawPicture = (async (picture): Promise<DrawnPicture> => ({
  kind: 'blob',
  blob: await drawOnCanvas(picture),
})) satisfies ShareImageApi['drawPicture'];

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken its copy by the time the click returns; a minute is to spare.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Can this browser's share sheet take the file? Desktop Chromium has no sheet at all. */
function sheetTakes(file: File): boolean {
  return (
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  );
}

export const sharePicture = (async (drawn, fileName, title): Promise<PictureShareResult> => {
  try {
    if (drawn.kind !== 'blob') throw new Error('The picture is not in the page.');
    const file = new File([drawn.blob], fileName, { type: 'image/png' });
    if (sheetTakes(file)) {
      try {
        await navigator.share({ files: [file], title });
        return { kind: 'shared' };
      } catch (error) {
        // The user closing the sheet is not a failure, as on the phones. A sheet that refuses
        // (no user activation left, a policy) still leaves the download.
        if (isAbort(error)) return { kind: 'shared' };
      }
    }
    download(drawn.blob, fileName);
    return { kind: 'downloaded' };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
}) satisfies ShareImageApi['sharePicture'];

// The page draws on a canvas of its own: no view to host.
export function PictureHost() {
  return null;
}
PictureHost satisfies ShareImageApi['PictureHost'];
