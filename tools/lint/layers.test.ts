/*
 * Lints short made-up source texts with the repository's own ESLint configuration and checks which
 * imports it refuses. One ESLint instance, built when the module loads, serves all the cases. A
 * path and a text go through `problems`, which returns the complaints as plain strings, and the
 * cases compare that whole list, so an unexpected extra complaint fails a case just as a missing
 * one does. The path decides which layer's rules apply; the text carries the import and an export
 * that uses it.
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

/*
 * The lint configuration itself refuses a wrong-way import: each text below is linted as if
 * it were a new file at that path, without writing anything into src/.
 */

const repo = join(__dirname, '..', '..');

// The configuration is handed over as an object: jest cannot run the dynamic import ESLint
// loads eslint.config.js with.
const eslint = new ESLint({
  cwd: repo,
  overrideConfigFile: true,
  overrideConfig: require(join(repo, 'eslint.config.js')),
});

/**
 * `lintText` answers with an array holding one result for the one text. The rule's name comes
 * first in each string so that a case can pin down which rule spoke. A text that does not parse
 * gives a message whose rule is null, which matches none of the expected patterns.
 */
async function problems(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(repo, filePath) });
  return result.messages.map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * Appended straight after an import line, hence the leading newline. Exporting the name puts the
 * import to use, so a rule about unused imports would have nothing to add to the list.
 */
const use = (name: string) => `\nexport const used = ${name};\n`;

describe('the layer rules', () => {
  it.each([
    [
      'ui reaching a store',
      'src/ui/NewRow.tsx',
      "import { readFont } from '#/store/SettingsStore';",
      'readFont',
      'ui may not import store/SettingsStore.ts',
    ],
    [
      'ui reaching the platform',
      'src/ui/NewRow.tsx',
      "import { platformKind } from '#/platform/identity';",
      'platformKind',
      'ui may not import platform/identity/index.ts',
    ],
    [
      'ui reaching content beyond its ids',
      'src/ui/NewRow.tsx',
      "import { splitLines } from '#/content/sherRenderings';",
      'splitLines',
      'ui may not import content/sherRenderings.ts',
    ],
    [
      'a feature reaching into another',
      'src/reading/NewPart.tsx',
      "import { AudioPlayerBox } from '#/audio/AudioPlayerBox';",
      'AudioPlayerBox',
      'reading may not import audio/AudioPlayerBox.tsx',
    ],
    [
      'navigation reaching the shell',
      'src/navigation/newHook.ts',
      "import App from '#/app/App';",
      'App',
      'navigation may not import app/App.tsx',
    ],
    [
      'a feature reaching the shell',
      'src/search/newPart.ts',
      "import { stackScreens } from '#/app/screenRegistry';",
      'stackScreens',
      'search may not import app/screenRegistry.tsx',
    ],
    [
      'the platform reaching content',
      'src/platform/kv/newStore.ts',
      "import { BOOK_COUNT } from '#/content/ids';",
      'BOOK_COUNT',
      'platform may not import content/ids.ts',
    ],
    [
      'the server client reaching a feature',
      'src/serverClient/newRequest.ts',
      "import { noAnswer } from '#/accounts';",
      'noAnswer',
      'serverClient may not import accounts/index.ts',
    ],
    [
      'the protocol reaching settings',
      'src/protocol/newFormat.ts',
      "import { ServerEndpoint } from '#/settings/settings';",
      'ServerEndpoint',
      'protocol may not import settings/settings.ts',
    ],
    [
      'lib reaching anything of ours',
      'src/lib/newHelper.ts',
      "import { isContentPath } from '#/content/ids';",
      'isContentPath',
      'lib may not import content/ids.ts',
    ],
  ])('refuses %s, naming the rule', async (_case, filePath, line, name, refusal) => {
    // For the first case the linted text is the `readFont` import followed by `export const used =
    // readFont;`.
    const found = await problems(filePath, line + use(name));
    expect(found).toEqual([
      expect.stringMatching(/^boundaries\/dependencies: Layers point one way/),
    ]);
    // The refusal names the resolved file, not the text of the import: `#/platform/identity` must
    // come out as `platform/identity/index.ts`.
    expect(found[0]).toContain(refusal);
  });

  // Several cases mirror a refused one with a single change: the same `AudioPlayerBox` import
  // passes from a `.test.ts` path, and content passes for ui when the import is type-only. That
  // case hands `use` the name `null`, since a type cannot be exported as a value.
  it.each([
    [
      'a feature using another by its entry',
      'src/reading/NewPart.tsx',
      "import { AudioPlayerBox } from '#/audio';",
      'AudioPlayerBox',
    ],
    [
      'a feature using its own files',
      'src/reading/NewPart.tsx',
      "import { buildPoemRows } from '#/reading/poemRows';",
      'buildPoemRows',
    ],
    [
      'ui naming content ids',
      'src/ui/NewRow.tsx',
      "import { BOOK_COUNT } from '#/content/ids';",
      'BOOK_COUNT',
    ],
    [
      'ui drawing a value of a content type',
      'src/ui/NewRow.tsx',
      "import type { LinePair } from '#/content/sherLineTypes';\nexport type Row = LinePair;",
      'null',
    ],
    [
      'the shell drawing a feature screen by its file',
      'src/app/newRegistry.ts',
      "import PoemScreen from '#/reading/PoemScreen';",
      'PoemScreen',
    ],
    [
      'a test setting up another feature from within',
      'src/reading/newPart.test.ts',
      "import { AudioPlayerBox } from '#/audio/AudioPlayerBox';",
      'AudioPlayerBox',
    ],
  ])('allows %s', async (_case, filePath, line, name) => {
    expect(await problems(filePath, line + use(name))).toEqual([]);
  });

  // The text imports nothing, so the complaint is about the file's place alone: `helpers` is in no
  // `folders` list of `LAYERS`.
  it('refuses a folder of src/ that belongs to no layer', async () => {
    expect(await problems('src/helpers/newHelper.ts', 'export const helper = 1;\n')).toEqual([
      expect.stringMatching(/^boundaries\/no-unknown-files: /),
    ]);
  });

  it.each([
    ['expo-file-system', "import { Paths } from 'expo-file-system';", 'Paths'],
    ['Platform of react-native', "import { Platform } from 'react-native';", 'Platform'],
  ])('keeps %s inside the platform layer', async (_case, line, name) => {
    // The store may import the platform folder, but not these packages directly. The same text is
    // linted at two paths, so only the path can explain the different outcome.
    expect(await problems('src/store/NewStore.ts', line + use(name))).toEqual([
      expect.stringMatching(/^no-restricted-imports: /),
    ]);
    expect(await problems('src/platform/documents/newFiles.ts', line + use(name))).toEqual([]);
  });
});
