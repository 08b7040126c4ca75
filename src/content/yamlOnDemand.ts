import type { YamlParse } from './yamlValues';

// The YAML library is a tenth of the app's start-up script and no first screen reads a file
// before its own code has loaded: the reader comes with the first file read, or when preloaded.
let reader: Promise<typeof import('./failsafeYaml')> | undefined;

function loadReader(): Promise<typeof import('./failsafeYaml')> {
  reader ??= import('./failsafeYaml').catch((error: unknown) => {
    // A failed fetch of the code (offline, a new export) is tried again on the next read.
    reader = undefined;
    throw error;
  });
  return reader;
}

/** Fetches the reader's code ahead of the first file read. */
export function preloadYamlReader(): void {
  loadReader().catch(() => undefined);
}

/** parseFailsafeYaml, once the reader's code is there; `invalid` when it cannot be loaded. */
export async function parseYamlOnDemand(text: string): Promise<YamlParse> {
  try {
    return (await loadReader()).parseFailsafeYaml(text);
  } catch {
    return { kind: 'invalid' };
  }
}
