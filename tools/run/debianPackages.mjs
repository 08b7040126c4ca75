// `npm test`'s first step: the Debian packages the checks need beyond Node.js, installed when
// missing wherever that needs no password, else named in the one command that installs them.
import { spawnSync } from 'node:child_process';

import { findOnPath } from './findOnPath.mjs';

export const DEBIAN_PACKAGES = [
  // The browser the end-to-end journeys drive.
  'chromium',
  // Metric-compatible Times for the splash texts.
  'fonts-liberation',
  // The server the database tests start throwaway clusters of.
  'postgresql',
  // PHP, whose form parser checks our request bodies.
  'php-cli',
];

/**
 * What the step asks of the machine; `hostSystem()` is the real one.
 * @typedef {object} System
 * @property {(names: string[]) => string | null} dpkgStatus `dpkg-query -W -f='${Package}\t${Status}\n'`
 *   output for the names (unknown names print nothing); null when there is no dpkg-query.
 * @property {(name: string) => boolean} providedOtherwise whether what the package brings is
 *   there without it (a browser named by CHROMIUM_PATH, PostgreSQL under PG_BIN_DIR).
 * @property {(command: string) => boolean} hasCommand
 * @property {() => boolean} isRoot
 * @property {() => boolean} sudoWithoutPassword
 * @property {(command: string, args: string[], env: Record<string, string>) => number} run
 *   runs a command with no stdin and the output shown; resolves to its exit code.
 * @property {(line: string) => void} say
 * @property {(line: string) => void} complain
 */

/**
 * The names that dpkg reports installed. "deinstall ok config-files" (removed, its settings
 * kept) and a half-installed package are not.
 * @param {string} status
 */
export function installedPackages(status) {
  const installed = new Set();
  for (const line of status.split('\n')) {
    const [name, state] = line.split('\t');
    if (name && state?.trim().split(/\s+/)[2] === 'installed') installed.add(name);
  }
  return installed;
}

const quiet = { DEBIAN_FRONTEND: 'noninteractive' };

/**
 * Installs the packages of DEBIAN_PACKAGES that are missing, as root or through sudo without a
 * password; elsewhere stops with the command to run. Resolves to the step's exit code.
 * @param {System} system
 */
export async function ensureDebianPackages(system) {
  const status = system.dpkgStatus(DEBIAN_PACKAGES);
  if (status === null) {
    system.say('Not a Debian system (no dpkg-query): the checks below name what is missing.');
    return 0;
  }
  const installed = installedPackages(status);
  const missing = DEBIAN_PACKAGES.filter(
    (name) => !installed.has(name) && !system.providedOtherwise(name),
  );
  if (missing.length === 0) return 0;

  const root = system.isRoot();
  const aptGet = system.hasCommand('apt-get');
  if (!aptGet || !(root || system.sudoWithoutPassword())) {
    const asRoot = root ? '' : 'sudo ';
    const install = `${asRoot}apt-get update && ${asRoot}apt-get install -y ${missing.join(' ')}`;
    system.complain(`Missing Debian packages ${missing.join(', ')}; install them with: ${install}`);
    return 1;
  }

  system.say(`Installing the missing Debian packages: ${missing.join(' ')}`);
  // sudo resets the environment, so the variable goes through env.
  const aptGetRun = (args) =>
    root
      ? system.run('apt-get', args, quiet)
      : system.run('sudo', ['-n', 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args], {});
  const updated = aptGetRun(['update']);
  if (updated !== 0) return updated;
  return aptGetRun(['install', '-y', ...missing]);
}

/**
 * This machine. `alternatives` says, by package, whether what it brings is there without it.
 * @param {Record<string, () => boolean>} alternatives
 * @returns {System}
 */
export function hostSystem(alternatives = {}) {
  return {
    dpkgStatus(names) {
      const query = spawnSync('dpkg-query', ['-W', '-f=${Package}\t${Status}\n', ...names], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      return query.error ? null : query.stdout;
    },
    providedOtherwise: (name) => alternatives[name]?.() ?? false,
    hasCommand: (command) => findOnPath([command]) !== undefined,
    isRoot: () => process.getuid?.() === 0,
    sudoWithoutPassword: () => spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
    run(command, args, env) {
      const child = spawnSync(command, args, {
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...env },
      });
      if (child.error) console.error(`Could not start ${command}: ${child.error.message}`);
      return child.status ?? 1;
    },
    say: (line) => console.log(line),
    complain: (line) => console.error(line),
  };
}
