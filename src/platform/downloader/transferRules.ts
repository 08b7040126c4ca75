/** Whether the address is one a transfer can be started for: http or https with a host. */
export function isDownloadableUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

export function notDownloadableMessage(url: string): string {
  return `Not a downloadable address: ${url}`;
}

/** Whether an HTTP status is a success. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The announced length from a Content-Length header; -1 when absent or not a number. */
export function announcedLength(header: string | null | undefined): number {
  if (header == null || !/^\s*\d+\s*$/.test(header)) return -1;
  return Number.parseInt(header, 10);
}

/** Whether a Content-Encoding header says the body travels encoded (gzip, br, …). */
export function isEncoded(header: string | null | undefined): boolean {
  return header != null && header.split(',').some((coding) => !/^\s*(identity)?\s*$/i.test(coding));
}

export function brokenOffMessage(received: number, announced: number): string {
  return `The transfer was broken off after ${received} of ${announced} bytes.`;
}

export function errorText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return String(error);
}
