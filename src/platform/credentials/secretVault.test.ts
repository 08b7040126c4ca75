/*
 * Runs the vault over in-memory tables and Node's own WebCrypto, so the sealing is real and only
 * the storage is replaced. A second vault made over the same storage plays a later session,
 * because the loaded key is cached in the vault object while the rows outlive it. Some tests reach
 * into the row maps directly to inspect, damage or copy what the vault wrote.
 */
import { webcrypto } from 'crypto';

import { createSecretVault, type VaultStorage, type VaultTable } from './secretVault';

const webCrypto = webcrypto as unknown as Crypto;

/** Stands in for one IndexedDB object store; values are kept as given, as structured clone would. */
function memoryTable(): VaultTable & { rows: Map<string, unknown> } {
  const rows = new Map<string, unknown>();
  return {
    rows,
    get: async (id) => rows.get(id),
    put: async (id, value) => void rows.set(id, value),
    delete: async (id) => void rows.delete(id),
    // The check and the write run with no await between them, so of two callers the later gets the
    // earlier one's value back.
    putIfAbsent: async (id, value) => {
      if (!rows.has(id)) rows.set(id, value);
      return rows.get(id);
    },
  };
}

function memoryStorage() {
  const keys = memoryTable();
  const secrets = memoryTable();
  return { storage: { keys, secrets } satisfies VaultStorage, keys, secrets };
}

describe('secret vault', () => {
  it('gives back what was stored, and null once deleted or never stored', async () => {
    const vault = createSecretVault(memoryStorage().storage, webCrypto);
    expect(await vault.getSecret('password')).toBeNull();
    // The ö and the Urdu letters take two bytes each in UTF-8 and the emoji four, so encoding and
    // decoding must agree beyond ASCII.
    await vault.setSecret('password', 'p@ss wörd اردو 🔑');
    expect(await vault.getSecret('password')).toBe('p@ss wörd اردو 🔑');
    await vault.deleteSecret('password');
    expect(await vault.getSecret('password')).toBeNull();
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const { storage, keys, secrets } = memoryStorage();
    const vault = createSecretVault(storage, webCrypto);
    await vault.setSecret('password', 'hunter2hunter2');
    // Plain JSON would show a typed array as a list of numbers, where clear text could not be
    // found. Latin1 gives one character per byte, so an unsealed "hunter2" would be seen.
    const sealed = JSON.stringify(secrets.rows.get('password'), (_, value) =>
      ArrayBuffer.isView(value) ? Buffer.from(value.buffer).toString('latin1') : value,
    );
    expect(sealed).not.toContain('hunter2');
    const [key] = [...keys.rows.values()] as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(webCrypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('keeps one key: a later session opens what an earlier one sealed', async () => {
    const { storage, keys } = memoryStorage();
    const first = createSecretVault(storage, webCrypto);
    // The read of 'b' finds no row and returns before it needs a key, so the one key comes from
    // sealing 'a'.
    await Promise.all([first.setSecret('a', '1'), first.getSecret('b')]);
    const second = createSecretVault(storage, webCrypto);
    expect(await second.getSecret('a')).toBe('1');
    expect(keys.rows.size).toBe(1);
  });

  it('takes effect in the order issued', async () => {
    const vault = createSecretVault(memoryStorage().storage, webCrypto);
    const results = await Promise.all([
      vault.setSecret('password', 'one'),
      vault.getSecret('password'),
      vault.setSecret('password', 'two'),
      vault.deleteSecret('password'),
      vault.getSecret('password'),
    ]);
    // The other results are the undefined of the writes and the delete.
    expect([results[1], results[4]]).toEqual(['one', null]);
  });

  it.each([
    [
      'a flipped ciphertext byte',
      (sealed: { iv: Uint8Array; data: Uint8Array }) => {
        const data = Uint8Array.from(sealed.data);
        // One changed bit is enough for GCM's tag check to reject the whole value.
        data[0] ^= 1;
        return { ...sealed, data };
      },
    ],
    ['a foreign shape', () => ({ text: 'clear' })],
    ['a plain text', () => 'clear'],
  ])('reads %s as no secret', async (_, damage) => {
    const { storage, secrets } = memoryStorage();
    const vault = createSecretVault(storage, webCrypto);
    await vault.setSecret('password', 'secret');
    // The foreign object and the string fail the shape check before any decryption; the flipped
    // byte passes it and fails in `decrypt`.
    secrets.rows.set('password', damage(secrets.rows.get('password') as never));
    expect(await vault.getSecret('password')).toBeNull();
  });

  it('does not open a sealed value copied under another name', async () => {
    const { storage, secrets } = memoryStorage();
    const vault = createSecretVault(storage, webCrypto);
    await vault.setSecret('password', 'secret');
    // Row and key are intact here; only the additional data differs, 'password' when sealing and
    // 'other' when opening.
    secrets.rows.set('other', secrets.rows.get('password'));
    expect(await vault.getSecret('other')).toBeNull();
  });

  it('reads as no secret when the stored key is unusable, and seals anew', async () => {
    const { storage, keys } = memoryStorage();
    const vault = createSecretVault(storage, webCrypto);
    await vault.setSecret('password', 'old');
    for (const id of keys.rows.keys()) keys.rows.set(id, 'garbage');
    // The first vault still holds the real key in memory, so only a new one meets the garbage.
    const next = createSecretVault(storage, webCrypto);
    expect(await next.getSecret('password')).toBeNull();
    await next.setSecret('password', 'new');
    expect(await next.getSecret('password')).toBe('new');
  });
});
