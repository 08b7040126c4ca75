import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { TSX_SERVER, type Command } from './serverProcess';

/*
 * The server process in a mount namespace of its own (unshare, as root or in a user
 * namespace), where a test may give it a tiny disk or a read-only folder that only it sees.
 * Nothing mounted there outlives the process.
 */

// A user namespace lets anyone mount there; root may do without one where those are off.
const CANDIDATES = [['--user', '--map-root-user', '--mount'], ['--mount']];

let chosen: string[] | undefined;

function unshareFlags(): string[] {
  chosen ??= CANDIDATES.find((flags) => {
    const folder = mkdtempSync(join(tmpdir(), 'kavelan-mount-'));
    try {
      const probe = spawnSync(
        'unshare',
        [...flags, 'sh', '-c', 'mount -t tmpfs -o size=64k tmpfs "$1"', 'sh', folder],
        { stdio: 'ignore' },
      );
      return probe.status === 0;
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
  if (!chosen) throw new Error(mountNamespaceMissingMessage());
  return chosen;
}

export function mountNamespaceMissingMessage(): string {
  return [
    'These tests run the server in a mount namespace of its own, which this machine refused:',
    'they need util-linux (unshare, mount), and user namespaces or root.',
  ].join('\n');
}

/** Throws with a message saying what is missing when namespaces cannot be made here. */
export function checkMountNamespaces(): void {
  unshareFlags();
}

/** The command, run after a shell has set up the mounts (`$1` is the first of `args`). */
export function afterMounting(
  setup: string,
  args: string[],
  command: Command = TSX_SERVER,
): Command {
  const script = `set -e; ${setup}; shift ${args.length}; exec "$@"`;
  return {
    file: 'unshare',
    args: [...unshareFlags(), 'sh', '-c', script, 'sh', ...args, command.file, ...command.args],
  };
}

/** A tmpfs of `size` (as mount takes it: 2m) over the folder. */
export function tinyDisk(folder: string, size: string, command?: Command): Command {
  return afterMounting(`mount -t tmpfs -o size=${size} tmpfs "$1"`, [folder], command);
}

/** The folder, as the server sees it: read-only. */
export function readOnlyFolder(folder: string, command?: Command): Command {
  return afterMounting('mount --bind "$1" "$1"; mount -o remount,bind,ro "$1"', [folder], command);
}

/** A path inside the server's own view of the files (its mounts included). */
export function asSeenBy(pid: number, path: string): string {
  return `/proc/${pid}/root${path}`;
}
