import type { DocumentsApi } from './types';

// Asked once per visit: a browser that said no is not asked again until the next one.
let asked = false;

/** The origin's storage is best-effort until the browser is asked to keep it. */
export async function requestPersistence(): Promise<void> {
  if (asked) return;
  asked = true;
  try {
    const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
    if (typeof storage?.persist !== 'function') return;
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return;
    await storage.persist();
  } catch {
    // Persistence is a wish; the data works the same without it.
  }
}
requestPersistence satisfies DocumentsApi['requestPersistence'];
