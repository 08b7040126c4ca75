/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEBIAN_PACKAGES, ensureDebianPackages, hostSystem } from './debianPackages.mjs';

/**
 * A made-up machine for `step`. Left-out fields mean no root, no password-less sudo, apt-get
 * present and nothing provided otherwise, so a machine given by `dpkg` alone can report missing
 * packages but not install them.
 */
type Machine = {
  /** dpkg-query's output, or null for a machine without dpkg. */
  dpkg: string | null;
  root?: boolean;
  sudo?: boolean;
  aptGet?: boolean;
  elsewhere?: string[];
  /** Exit codes of the commands run, in order; 0 for the rest. */
  codes?: number[];
};

/**
 * Builds the tab-separated lines that `installedPackages` parses; the third word of the state is
 * the one it looks at.
 */
const installed = (...names: string[]) =>
  names.map((name) => `${name}\tinstall ok installed\n`).join('');

/** Runs the step on a made-up machine; what it ran, said and complained of. */
async function step(machine: Machine) {
  const ran: { command: string; env: Record<string, string> }[] = [];
  const said: string[] = [];
  const complaints: string[] = [];
  // Copied because `run` shifts codes off the list, which would otherwise change the case's own
  // table entry.
  const codes = [...(machine.codes ?? [])];
  const code = await ensureDebianPackages({
    dpkgStatus: (names) => {
      // A mismatch throws inside the step, which rejects its promise and fails the case.
      expect(names).toEqual(DEBIAN_PACKAGES);
      return machine.dpkg;
    },
    providedOtherwise: (name) => machine.elsewhere?.includes(name) ?? false,
    hasCommand: (command) => command === 'apt-get' && (machine.aptGet ?? true),
    isRoot: () => machine.root ?? false,
    sudoWithoutPassword: () => machine.sudo ?? false,
    run: (command, args, env) => {
      ran.push({ command: [command, ...args].join(' '), env });
      return codes.shift() ?? 0;
    },
    say: (line) => said.push(line),
    complain: (line) => complaints.push(line),
  });
  return { code, ran: ran.map((r) => r.command), env: ran.map((r) => r.env), said, complaints };
}

const bare = '';
const quiet = { DEBIAN_FRONTEND: 'noninteractive' };

describe('the Debian packages step', () => {
  it.each<[string, Machine]>([
    ['everything is installed', { dpkg: installed(...DEBIAN_PACKAGES) }],
    [
      'a browser and PostgreSQL are there without their packages',
      {
        dpkg: installed('fonts-liberation', 'php-cli'),
        elsewhere: ['chromium', 'postgresql'],
      },
    ],
    ['the machine is not Debian', { dpkg: null }],
  ])('runs nothing when %s', async (_, machine) => {
    // `said` is left out of the comparison, because a machine without dpkg gets a note through
    // `say` and still ends with 0.
    const { code, ran, complaints } = await step(machine);
    expect({ code, ran, complaints }).toEqual({ code: 0, ran: [], complaints: [] });
  });

  it.each<[string, Machine, string[]]>([
    [
      'as root',
      { dpkg: bare, root: true },
      ['apt-get update', `apt-get install -y ${DEBIAN_PACKAGES.join(' ')}`],
    ],
    [
      'through sudo without a password',
      { dpkg: installed('fonts-liberation', 'postgresql'), sudo: true },
      [
        'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get update',
        'sudo -n env DEBIAN_FRONTEND=noninteractive apt-get install -y chromium php-cli',
      ],
    ],
  ])('installs only what is missing, updating once, %s', async (_, machine, commands) => {
    const { code, ran, env, complaints } = await step(machine);
    expect({ code, ran, complaints }).toEqual({ code: 0, ran: commands, complaints: [] });
    // Only root receives the variable through `env`; with sudo it is part of the command line,
    // which `commands` already checks.
    if (machine.root) expect(env).toEqual([quiet, quiet]);
  });

  // `hold ok installed` counts as installed, because the first word is merely the state wanted for
  // the package. `config-files` and `half-configured` in third place do not, which leaves two
  // packages to install.
  it('counts removed and half-installed packages as missing', async () => {
    const dpkg =
      'chromium\tdeinstall ok config-files\n' +
      'fonts-liberation\thold ok installed\n' +
      'postgresql\tinstall ok half-configured\n' +
      'php-cli\tinstall ok installed\n';
    const { ran } = await step({ dpkg, root: true });
    expect(ran).toEqual(['apt-get update', 'apt-get install -y chromium postgresql']);
  });

  // The suggested command takes its `sudo` prefix from `isRoot` alone, so root without apt-get is
  // shown the same command without it.
  it.each<[string, Machine, string]>([
    [
      'without root or password-less sudo',
      { dpkg: installed('fonts-liberation', 'postgresql') },
      'sudo apt-get update && sudo apt-get install -y chromium php-cli',
    ],
    [
      'as root without apt-get',
      { dpkg: installed('chromium', 'fonts-liberation', 'php-cli'), root: true, aptGet: false },
      'apt-get update && apt-get install -y postgresql',
    ],
  ])('stops %s with one line giving the command', async (_, machine, command) => {
    const { code, ran, complaints } = await step(machine);
    expect(code).toBe(1);
    expect(ran).toEqual([]);
    expect(complaints).toHaveLength(1);
    // Whatever follows the fixed phrase must be the command exactly. Rewording that phrase in the
    // step's message leaves undefined here and fails the case.
    expect(complaints[0].split('install them with: ')[1]).toBe(command);
  });

  // Codes are used up in order: `[100]` fails the update, so the install never runs, while `[0,
  // 100]` lets the update pass and fails the install.
  it.each([
    ['the update', [100], ['apt-get update']],
    ['the install', [0, 100], ['apt-get update', 'apt-get install -y php-cli']],
  ])('fails with the exit code of %s', async (_, codes, commands) => {
    const dpkg = installed('chromium', 'fonts-liberation', 'postgresql');
    const { code, ran } = await step({ dpkg, root: true, codes });
    expect({ code, ran }).toEqual({ code: 100, ran: commands });
  });
});

describe('on this machine', () => {
  it('reads what dpkg says is installed', () => {
    // dpkg-query exits with an error code over the unknown name, but `dpkgStatus` returns null
    // only when the program could not be started, so the line for `dpkg` still arrives.
    const status = hostSystem().dpkgStatus(['dpkg', 'no-such-package-here']);
    // Machines without dpkg answer null; Debian lists dpkg itself, and nothing unknown.
    if (status !== null) expect(status).toBe('dpkg\tinstall ok installed\n');
  });

  // In a Node of its own, as npm test runs it: stand-ins for dpkg-query and apt-get first on
  // its PATH, and root, as in CI.
  it('installs as root without a terminal, asking nothing', () => {
    const bin = mkdtempSync(join(tmpdir(), 'debian-packages-'));
    try {
      const script = (name: string, body: string) =>
        writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`, { mode: 0o755 });
      // The doubled backslashes leave `\t` and `\n` in the script, where the shell's printf turns
      // them into a real tab and newline.
      script('dpkg-query', `printf 'chromium\\tinstall ok installed\\n'`);
      // Records how it was called, and whether its stdin had anything to read.
      script(
        'apt-get',
        `if IFS= read -r line; then input=read; else input=none; fi\n` +
          `echo "$DEBIAN_FRONTEND $* stdin=$input" >> "$(dirname "$0")/calls"`,
      );
      // `isRoot` comes after the spread so that it overrides the real answer, and the step calls
      // apt-get without sudo whoever runs the test.
      const step =
        `const m = await import(${JSON.stringify(require.resolve('./debianPackages.mjs'))});` +
        'process.exitCode = await m.ensureDebianPackages({ ...m.hostSystem(), isRoot: () => true });';
      // `DEBIAN_FRONTEND` is overridden so that a value inherited from the machine cannot pass for
      // the one the step sets. The module input type is what allows the top-level `await` in the
      // script.
      const child = spawnSync(process.execPath, ['--input-type=module', '-e', step], {
        env: { ...process.env, DEBIAN_FRONTEND: '', PATH: `${bin}:${process.env.PATH}` },
        // A terminal's worth of input the step must not pass on.
        input: 'y\n',
        encoding: 'utf8',
      });
      expect(child.status).toBe(0);
      const missing = DEBIAN_PACKAGES.filter((name) => name !== 'chromium').join(' ');
      // `stdin=none` shows that the offered `y` stopped at the step, whose `run` gives its
      // commands no stdin. The last, empty entry comes from the newline that ends the second call.
      expect(readFileSync(join(bin, 'calls'), 'utf8').split('\n')).toEqual([
        'noninteractive update stdin=none',
        `noninteractive install -y ${missing} stdin=none`,
        '',
      ]);
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  });
});
