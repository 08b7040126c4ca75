/** 127.0.0.0/8, localhost and [::1]: the only hosts plain HTTP may carry a password to. */
function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]' || hostname === '::1') return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(hostname);
  return parts !== null && parts.slice(1).every((n) => Number(n) <= 255);
}

/**
 * Why the address must not be sent to, or null when it may. The settings already keep
 * ServerEndpoint to https or loopback; this holds even when some caller builds its own.
 */
export function unsendableReason(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return `Not a web address: ${url}`;
  }
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol !== 'http:') return `Not an http or https address: ${url}`;
  const host = parsed.hostname.toLowerCase();
  if (isLoopbackHost(host)) return null;
  return `Refusing to send a password over plain HTTP to ${host}.`;
}
