/*
 * Checks how credentials pass from a protected storage to the visit's memory once a call fails.
 * The fake storage counts its calls and can be broken or mended in the middle of a test, while
 * `told` gains an entry for each notice, so a test can assert where a secret went and how often
 * the user was told.
 */
import type { CredentialsApi } from './types';
import { withVisitMemory } from './visitMemory';

/** A protected storage that works from a map, or refuses everything once `broken` is set. */
function storage() {
  const secrets = new Map<string, string>();
  const state = { broken: false, calls: 0 };
  // Counts before it throws, so a refused call is counted too. Each method awaits it first, which
  // leaves the map untouched while the storage is broken.
  const check = async () => {
    state.calls += 1;
    if (state.broken) throw new Error('IndexedDB is not available');
  };
  const api: CredentialsApi = {
    getSecret: async (name) => (await check(), secrets.get(name) ?? null),
    setSecret: async (name, value) => (await check(), void secrets.set(name, value)),
    deleteSecret: async (name) => (await check(), void secrets.delete(name)),
  };
  return { api, secrets, state };
}

function subject() {
  const protectedStorage = storage();
  const told: number[] = [];
  const credentials = withVisitMemory(
    () => protectedStorage.api,
    () => told.push(1),
  );
  return { credentials, protectedStorage, told };
}

describe('credentials with this visit as the fallback', () => {
  it('uses the protected storage while it works and says nothing', async () => {
    const { credentials, protectedStorage, told } = subject();
    await credentials.setSecret('password', 'one');
    expect(protectedStorage.secrets.get('password')).toBe('one');
    expect(await credentials.getSecret('password')).toBe('one');
    await credentials.deleteSecret('password');
    expect(await credentials.getSecret('password')).toBeNull();
    expect(told).toHaveLength(0);
  });

  it('keeps secrets in memory when the storage fails, and tells the user once', async () => {
    const { credentials, protectedStorage, told } = subject();
    protectedStorage.state.broken = true;
    // This read is the call that marks the storage as unavailable. It gives no notice, since no
    // secret has been lost yet; the first write below does.
    expect(await credentials.getSecret('password')).toBeNull();
    await credentials.setSecret('password', 'one');
    await credentials.setSecret('password', 'two');
    expect(await credentials.getSecret('password')).toBe('two');
    expect(told).toHaveLength(1);
    await credentials.deleteSecret('password');
    expect(await credentials.getSecret('password')).toBeNull();
    // Found failing once, the storage is left alone for the rest of the visit.
    expect(protectedStorage.state.calls).toBe(1);
  });

  it('does not mix a storage that recovers into the same visit', async () => {
    const { credentials, protectedStorage } = subject();
    protectedStorage.state.broken = true;
    await credentials.setSecret('password', 'memory only');
    // The failed write has already set the wrapper's own flag, so mending the storage changes
    // nothing for this visit.
    protectedStorage.state.broken = false;
    await credentials.setSecret('password', 'still memory');
    expect(protectedStorage.secrets.size).toBe(0);
    expect(await credentials.getSecret('password')).toBe('still memory');
  });

  it('treats a storage that cannot even be created like a failing one', async () => {
    const told: number[] = [];
    const credentials = withVisitMemory(
      () => {
        // Thrown synchronously by the factory, which the wrapper calls inside its `try`, so it
        // ends in the same fallback as a rejected promise.
        throw new TypeError('crypto.subtle is undefined');
      },
      () => told.push(1),
    );
    await expect(credentials.setSecret('password', 'p')).resolves.toBeUndefined();
    expect(await credentials.getSecret('password')).toBe('p');
    expect(told).toHaveLength(1);
  });
});
