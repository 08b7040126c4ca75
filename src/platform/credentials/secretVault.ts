import { serialQueue } from '#/lib/serialQueue';

import type { CredentialsApi } from './types';

/** One object store of the vault's database, reduced to what the vault needs. */
export type VaultTable = {
  get(id: string): Promise<unknown>;
  put(id: string, value: unknown): Promise<void>;
  delete(id: string): Promise<void>;
  /** Stores `value` unless `id` holds something already; resolves with what `id` then holds. */
  putIfAbsent(id: string, value: unknown): Promise<unknown>;
};

export type VaultStorage = { keys: VaultTable; secrets: VaultTable };

type SealedSecret = { iv: Uint8Array; data: Uint8Array };

const KEY_ID = 'secrets-key';
const algorithm = { name: 'AES-GCM', length: 256 } as const;

/**
 * Secrets sealed with AES-GCM under one non-extractable key that never leaves the
 * browser's key storage. Only the ciphertext with its IV is stored; the secret's name is
 * bound in as additional data, so a sealed value copied under another name does not open.
 * Anything that does not open reads as no secret.
 */
export function createSecretVault(storage: VaultStorage, webCrypto: Crypto): CredentialsApi {
  const { subtle } = webCrypto;
  const queued = serialQueue();
  const encoder = new TextEncoder();
  let key: Promise<CryptoKey> | null = null;

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await storage.keys.get(KEY_ID);
    if (isAesKey(stored)) return stored;
    const fresh = await subtle.generateKey(algorithm, false, ['encrypt', 'decrypt']);
    if (stored !== undefined) {
      // An unusable stored key cannot open anything anyway; replace it.
      await storage.keys.put(KEY_ID, fresh);
      return fresh;
    }
    // Another tab may have created the key meanwhile: keep whichever was stored first.
    const kept = await storage.keys.putIfAbsent(KEY_ID, fresh);
    if (!isAesKey(kept)) throw new Error('The secrets key could not be stored');
    return kept;
  }

  function secretsKey(): Promise<CryptoKey> {
    key ??= loadOrCreateKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  }

  async function open(name: string, sealed: unknown): Promise<string | null> {
    if (!isSealedSecret(sealed)) return null;
    // A key that cannot be loaded is a storage failure, not an unreadable secret.
    const key = await secretsKey();
    try {
      const clear = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
        key,
        sealed.data as BufferSource,
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(clear);
    } catch {
      return null;
    }
  }

  return {
    getSecret: (name) => queued(async () => open(name, await storage.secrets.get(name))),
    setSecret: (name, value) =>
      queued(async () => {
        const iv = webCrypto.getRandomValues(new Uint8Array(12));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await secretsKey(),
          encoder.encode(value),
        );
        const sealed: SealedSecret = { iv, data: new Uint8Array(data) };
        await storage.secrets.put(name, sealed);
      }),
    deleteSecret: (name) => queued(() => storage.secrets.delete(name)),
  };
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<CryptoKey>;
  return candidate.type === 'secret' && candidate.algorithm?.name === 'AES-GCM';
}

function isSealedSecret(value: unknown): value is SealedSecret {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedSecret>;
  // isView rather than instanceof: stored arrays may come from another realm.
  return ArrayBuffer.isView(iv) && iv.byteLength === 12 && ArrayBuffer.isView(data);
}
