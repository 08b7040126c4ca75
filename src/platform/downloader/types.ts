/**
 * How a transfer ended. `complete` means the whole answer arrived; its body is
 * in the file only when the status is a success (2xx). `notStarted` means no
 * request went out (an address that is not http or https).
 */
export type DownloadOutcome =
  | { kind: 'complete'; status: number }
  | { kind: 'failed'; message: string }
  | { kind: 'notStarted'; message: string };

/** Bytes written so far and the length the server announced (-1 when it announced none). */
export type DownloadProgressListener = (bytesWritten: number, bytesTotal: number) => void;

export type DownloaderApi = {
  /**
   * Fetches the address (GET, no extra headers) into a file of the documents
   * directory ("/folder/name"), replacing it. Never rejects. A failed transfer
   * leaves no file the adapter wrote; callers that need a file to appear whole
   * still download to a temporary path and move it.
   */
  download(
    url: string,
    documentsPath: string,
    onProgress: DownloadProgressListener,
  ): Promise<DownloadOutcome>;
};
