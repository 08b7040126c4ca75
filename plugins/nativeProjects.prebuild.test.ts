import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, posix, relative } from 'node:path';

import { AndroidConfig, IOSConfig } from 'expo/config-plugins';

import { readContentFile } from '#/platform/contentFiles/index.native';
import { setPlatformKindForTests } from '#/platform/identity/testing';
import type { PlatformKind } from '#/platform/identity/types';

import { expectedFiles } from '../tools/content/checker/fileSet';

/*
 * Prebuilds the native projects the way a developer does (`npx expo prebuild`), in a copy of
 * the project, and looks at what the config plugins of app.json put into them: the content
 * files, where the native content adapter will open them, and the mail query.
 */

// One offline prebuild takes a few seconds on an idle machine, and copies the whole project
// first; on a busy machine (the jest step running beside it) several times that.
jest.setTimeout(180_000);

const repo = join(__dirname, '..');
const contentRoot = join(repo, 'assets', 'content');

// Generated or local folders (.gitignore): the copy holds what a fresh clone holds.
const LOCAL_ONLY =
  /^(\.git|node_modules|dist|dist-.*|artifacts|\.expo|coverage|\.tmp|data|android|ios)$/;

function copyProject(target: string): void {
  for (const entry of readdirSync(repo)) {
    if (LOCAL_ONLY.test(entry)) continue;
    cpSync(join(repo, entry), join(target, entry), { recursive: true });
  }
  symlinkSync(join(repo, 'node_modules'), join(target, 'node_modules'));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'))
    .sort();
}

// The content's own folders, apart from what other plugins put beside them (fonts).
function contentFilesUnder(dir: string): string[] {
  return filesUnder(dir).filter((file) => /^(lists|poems)\//.test(file));
}

const sorted = (files: string[]) => [...files].sort();
const counts = (files: string[]) => ({
  lists: files.filter((file) => file.startsWith('lists/')).length,
  poems: files.filter((file) => file.startsWith('poems/')).length,
});

let project: string;
let projectName: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-'));
  copyProject(project);
  const prebuild = spawnSync(
    join(repo, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install'],
    {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
      timeout: 150_000,
    },
  );
  if (prebuild.status !== 0) {
    throw new Error(
      `expo prebuild failed (${prebuild.status ?? prebuild.signal}):\n${prebuild.stdout}\n${prebuild.stderr}`,
    );
  }
  projectName = IOSConfig.XcodeUtils.getProjectName(project);
});

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

const androidAssets = () => join(project, 'android', 'app', 'src', 'main', 'assets');
const iosProject = () => join(project, 'ios');

type XcodeProject = ReturnType<typeof IOSConfig.XcodeUtils.getPbxproj>;
type FileReference = { path: string; lastKnownFileType?: string };

/** The folders Xcode copies whole into the app bundle: their names in the bundle and on disk. */
function bundledFolders(xcode: XcodeProject): Map<string, string> {
  const target = xcode.getTarget('com.apple.product-type.application');
  const phase = xcode.pbxResourcesBuildPhaseObj(target.uuid);
  const buildFiles = xcode.pbxBuildFileSection();
  const references = xcode.pbxFileReferenceSection() as Record<string, FileReference>;
  const folders = new Map<string, string>();
  for (const { value } of phase.files as { value: string }[]) {
    const reference = references[buildFiles[value].fileRef];
    if (reference.lastKnownFileType !== 'folder') continue;
    const path = reference.path.replace(/^"|"$/g, '');
    folders.set(posix.basename(path), join(iosProject(), path));
  }
  return folders;
}

describe('the content files in the prebuilt projects', () => {
  const shipped = () => sorted(filesUnder(contentRoot));

  it('ships the 12 lists and 1440 poems the app expects', () => {
    expect(shipped()).toEqual(sorted(expectedFiles()));
    expect(counts(shipped())).toEqual({ lists: 12, poems: 1440 });
  });

  it.each([
    ['Android packaged assets', () => androidAssets()],
    ['iOS bundle folder src/assets', () => join(iosProject(), projectName, 'src', 'assets')],
  ])('%s hold every content file, byte for byte', (_where, root) => {
    const files = contentFilesUnder(root());
    expect(files).toEqual(shipped());
    const differing = files.filter(
      (file) => !readFileSync(join(root(), file)).equals(readFileSync(join(contentRoot, file))),
    );
    expect(differing).toEqual([]);
  });

  it('packs no name that aapt leaves out of the APK by default', () => {
    // aapt's default ignore rules drop hidden files, folders starting with "_" and backups.
    const dropped = contentFilesUnder(androidAssets()).filter((file) => {
      const segments = file.split('/');
      const folders = segments.slice(0, -1);
      return (
        segments.some((segment) => segment.startsWith('.') || segment.endsWith('~')) ||
        folders.some((folder) => folder.startsWith('_'))
      );
    });
    expect(dropped).toEqual([]);
  });

  it('makes the iOS folder a bundle resource of the app target, copied as "src"', () => {
    const xcode = IOSConfig.XcodeUtils.getPbxproj(project);
    const folders = bundledFolders(xcode);
    expect(folders.get('src')).toBe(join(iosProject(), projectName, 'src'));
    expect(
      readFileSync(join(iosProject(), `${projectName}.xcodeproj`, 'project.pbxproj'), 'utf8'),
    ).not.toMatch(/= undefined;/);
  });
});

/*
 * The native adapter, run over the prebuilt trees: expo-file-system's own path joining gives
 * the address it opens, and each platform's rule turns that address into a file of the app.
 */
let openFile: (uri: string) => string = () => {
  throw new Error('no platform set');
};
let bundleDirectory = '';

jest.mock('expo-file-system', () => {
  const { join: joinPath } = jest.requireActual<typeof import('node:path')>('node:path');
  const packageDir = joinPath(require.resolve('expo-file-system/package.json'), '..');
  const { PathUtilities } = jest.requireActual(joinPath(packageDir, 'src', 'pathUtilities'));
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = PathUtilities.join(
        ...parts.map((part) => (typeof part === 'string' ? part : part.uri)),
      );
    }
  }
  class File extends Directory {
    async text(): Promise<string> {
      return mockOpen(this.uri);
    }
  }
  return {
    Directory,
    File,
    Paths: {
      get bundle() {
        return new Directory(mockBundleDirectory());
      },
    },
  };
});

function mockOpen(uri: string): string {
  return openFile(uri);
}
function mockBundleDirectory(): string {
  return bundleDirectory;
}

const IOS_BUNDLE = '/private/var/containers/Bundle/Application/0A1B/App.app';

const platforms: { kind: PlatformKind; bundle: string; open: () => (uri: string) => string }[] = [
  {
    kind: 'android',
    // expo-file-system's bundle directory on Android; its AssetFile opens the URI's path, less
    // the leading "/", with the AssetManager, which reads the packaged assets.
    bundle: 'asset://',
    open: () => (uri) => {
      const url = new URL(uri);
      if (url.protocol !== 'asset:' || url.host !== '')
        throw new Error(`not an asset address: ${uri}`);
      return readFileSync(
        join(androidAssets(), decodeURIComponent(url.pathname).replace(/^\/+/, '')),
        'utf8',
      );
    },
  },
  {
    kind: 'ios',
    // The bundle path; inside it, each bundled folder under its own name.
    bundle: IOS_BUNDLE,
    open: () => {
      const folders = bundledFolders(IOSConfig.XcodeUtils.getPbxproj(project));
      return (uri) => {
        const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
        if (!path.startsWith(`${IOS_BUNDLE}/`)) throw new Error(`outside the bundle: ${uri}`);
        const [folder, ...rest] = path.slice(IOS_BUNDLE.length + 1).split('/');
        const onDisk = folders.get(folder);
        if (!onDisk) throw new Error(`no bundled folder "${folder}" for ${uri}`);
        return readFileSync(join(onDisk, ...rest), 'utf8');
      };
    },
  },
];

describe.each(platforms)('the native content adapter on $kind', ({ kind, bundle, open }) => {
  beforeAll(() => {
    setPlatformKindForTests(kind);
    bundleDirectory = bundle;
    openFile = open();
  });

  it('opens every content file the app reads, with the shipped text', async () => {
    const failures: string[] = [];
    for (const path of expectedFiles()) {
      try {
        const text = await readContentFile(path);
        if (text !== readFileSync(join(contentRoot, path), 'utf8'))
          failures.push(`${path}: differs`);
      } catch (error) {
        failures.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});

describe('the mail query in the prebuilt projects', () => {
  type Intent = {
    action?: { $: Record<string, string> }[];
    data?: { $: Record<string, string> }[];
  };
  const schemesFor = (intents: Intent[], action: string) =>
    intents
      .filter((intent) => intent.action?.some((entry) => entry.$['android:name'] === action))
      .flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? []);

  it('declares mailto views among the Android queries, beside the web links', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const queries = (manifest.manifest as { queries?: { intent?: Intent[] }[] }).queries ?? [];
    const intents = queries.flatMap((entry) => entry.intent ?? []);
    // React Native's canOpenURL and openURL both ask with ACTION_VIEW.
    expect(schemesFor(intents, 'android.intent.action.VIEW')).toEqual(
      expect.arrayContaining(['https', 'mailto']),
    );
  });

  it('lists mailto in the iOS LSApplicationQueriesSchemes', () => {
    const info = readFileSync(join(iosProject(), projectName, 'Info.plist'), 'utf8');
    const schemes = /<key>LSApplicationQueriesSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      info,
    );
    expect(
      [...(schemes?.[1] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]),
    ).toContain('mailto');
  });
});
