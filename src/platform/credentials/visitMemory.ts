import type { CredentialsApi } from './types';

/**
 * Credentials that fall back to this visit's memory where the protected storage fails (a
 * browser without IndexedDB or WebCrypto, a storage that refuses to open). A secret kept in
 * memory is never written anywhere and is gone when the page closes; the user is told once,
 * at the first secret that could not be kept. After a failure the storage is not tried again
 * in this visit, so the reads and writes of one visit agree.
 */
export function withVisitMemory(
  protectedStorage: () => CredentialsApi,
  tellNotKept: () => void,
): CredentialsApi {
  const memory = new Map<string, string>();
  let unavailable = false;
  let told = false;

  async function attempt<T>(operation: (storage: CredentialsApi) => Promise<T>): Promise<T | null> {
    if (unavailable) return null;
    try {
      return await operation(protectedStorage());
    } catch {
      unavailable = true;
      return null;
    }
  }

  return {
    async getSecret(name) {
      const kept = memory.get(name);
      if (kept !== undefined) return kept;
      return attempt((storage) => storage.getSecret(name));
    },
    async setSecret(name, value) {
      const stored = await attempt(async (storage) => {
        await storage.setSecret(name, value);
        return true;
      });
      if (stored) return;
      memory.set(name, value);
      if (told) return;
      told = true;
      tellNotKept();
    },
    async deleteSecret(name) {
      memory.delete(name);
      await attempt((storage) => storage.deleteSecret(name));
    },
  };
}
