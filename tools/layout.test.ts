/*
 * Checks written descriptions of the repository against the disk and the configuration. The
 * README, the architecture document and package.json are read as text, the lint layers and the
 * jest settings are loaded with require, and names taken from them are compared with folder
 * listings from foldersOf. The README text is shared by the layout and script checks. Much of the
 * parsing runs in the describe bodies, while jest is still collecting tests, so an unreadable file
 * or a missing Layout block fails the whole suite before a single test runs.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/*
 * The README's layout, its script table, docs/architecture.md and the jest configuration
 * describe the tree: each folder they name is there, and each folder and script that is there
 * is named.
 */

const repo = join(__dirname, '..');
const readme = readFileSync(join(repo, 'README.md'), 'utf8');

/**
 * Returns bare names of direct subfolders, hidden ones included, and throws if dir does not exist.
 * The order is that of the default sort, so callers sort their own side the same way before
 * toEqual.
 */
const foldersOf = (dir: string) =>
  readdirSync(join(repo, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name)
    .sort();

/** The Layout block: each top folder ("src", "tools") with its description and listed children. */
function layoutBlock(): Map<string, { description: string; children: string[] }> {
  // The match needs exactly one blank line after the heading and a fence without a language tag;
  // the block ends at the next fence.
  const block = /## Layout\n\n```\n([\s\S]*?)```/.exec(readme)?.[1];
  if (!block) throw new Error('README has no Layout block');
  const layout = new Map<string, { description: string; children: string[] }>();
  let top: { description: string; children: string[] } | undefined;
  for (const line of block.split('\n')) {
    // At most two spaces of indent and a name ending in a slash make an entry. Deeper lines do not
    // match and count as continued text.
    const entry = /^( {0,2})([\w.-]+)\/(.*)$/.exec(line);
    if (!entry) {
      // Wrapped text goes to the top folder even when it follows a child, whose own description is
      // not kept.
      if (top && line.trim()) top.description += ` ${line.trim()}`;
      continue;
    }
    const [, indent, name, rest] = entry;
    if (indent === '') {
      top = { description: rest.trim(), children: [] };
      layout.set(name, top);
    } else {
      top?.children.push(name);
    }
  }
  return layout;
}

describe('the README layout', () => {
  const layout = layoutBlock();

  it('names folders that are there', () => {
    // Collects the paths instead of asserting one by one, so a failure shows all the missing
    // folders together.
    const missing = [...layout].flatMap(([top, { children }]) =>
      [top, ...children.map((child) => `${top}/${child}`)].filter(
        (dir) => !existsSync(join(repo, dir)),
      ),
    );
    expect(missing).toEqual([]);
  });

  it.each(['src', 'server'])('lists every folder of %s/', (top) => {
    // A top folder absent from the README counts as having no children, so the failure lists what
    // is on disk. The spread keeps sort from reordering the shared layout.
    expect([...(layout.get(top)?.children ?? [])].sort()).toEqual(foldersOf(top));
  });

  it.each(['assets', 'tools'])('mentions every folder of %s/ in its line', (top) => {
    const description = layout.get(top)?.description ?? '';
    // The name must follow a space, an opening bracket or the start and end in a slash: "(images/"
    // mentions images, "old-images/" does not.
    const unmentioned = foldersOf(top).filter(
      (dir) => !new RegExp(`(^|[\\s(])${dir}/`).test(description),
    );
    expect(unmentioned).toEqual([]);
  });
});

describe('the layer table of docs/architecture.md', () => {
  const doc = readFileSync(join(repo, 'docs', 'architecture.md'), 'utf8');
  const { LAYERS } = require(join(repo, 'tools', 'lint', 'layers.js')) as {
    LAYERS: {
      name: string;
      folders: string[];
      imports: string[] | 'anything';
      typeImports?: string[];
    }[];
  };
  const backticked = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1]);
  // slice(2) drops the header and the separator row, and slice(1, -1) drops the empty strings
  // outside the outer pipes. Without a table, rows is empty and the comparisons below fail.
  const rows = (/## Layers\n[\s\S]*?\n((?:\|.*\|\n)+)/.exec(doc)?.[1] ?? '')
    .trim()
    .split('\n')
    .slice(2)
    .map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    )
    .map(([name, folders, imports]) => ({
      name,
      folders: backticked(folders).map((folder) => folder.replace(/\/$/, '')),
      imports,
    }));

  it('names each folder of src/ once, and only folders that are there', () => {
    // A folder named in two rows makes the left list longer, so duplicates fail as well.
    expect(rows.flatMap((row) => row.folders).sort()).toEqual(foldersOf('src'));
  });

  it('gives each folder the layer and the imports that lint allows it', () => {
    const drawn = rows.flatMap((row) =>
      row.folders.map((folder) => {
        // index.ts is a file, not a folder a layer may import, so it is dropped before the
        // comparison.
        const named = backticked(row.imports).filter((target) => target !== 'index.ts');
        return {
          folder,
          layer: row.name,
          imports: /^anything$/.test(row.imports)
            ? 'anything'
            : named.map((target) => target.replace(/\/$/, '')),
        };
      }),
    );
    // Layers may list folders that do not exist under src/; those are skipped. Type-only imports
    // are appended after the ordinary ones, and toEqual respects order, so the document's cell
    // must name them in that sequence.
    const linted = LAYERS.flatMap((layer) =>
      layer.folders
        .filter((folder) => existsSync(join(repo, 'src', folder)))
        .map((folder) => ({
          folder,
          layer: layer.name,
          imports:
            layer.imports === 'anything'
              ? layer.imports
              : [...layer.imports, ...(layer.typeImports ?? [])],
        })),
    );
    const byFolder = (a: { folder: string }, b: { folder: string }) =>
      a.folder.localeCompare(b.folder);
    expect(drawn.sort(byFolder)).toEqual(linted.sort(byFolder));
  });
});

describe('the README script table', () => {
  const scripts = Object.keys(
    (JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { scripts: object }).scripts,
  );

  it('names every npm script', () => {
    // The script name must be followed by whitespace or a backtick, so "npm run lint:fix" does not
    // count as naming lint. start and test have npm shorthands and are looked for without "run".
    const named = (script: string) =>
      ['start', 'test'].includes(script)
        ? readme.includes(`npm ${script}`)
        : new RegExp(`npm run (-s )?${script.replace(':', '\\:')}[\\s\`]`).test(readme);
    expect(scripts.filter((script) => !named(script))).toEqual([]);
  });
});

describe('the jest configuration', () => {
  type Project = { displayName: string; moduleNameMapper: Record<string, string> };
  const { projects } = require(join(repo, 'jest.config.js')) as { projects: Project[] };

  it.each(projects.map((project) => [project.displayName, project] as const))(
    '%s maps every platform interface to a test implementation that is there',
    (_name, { moduleNameMapper }) => {
      const platforms = foldersOf('src/platform');
      // Reads the interface name out of keys shaped like ^#/platform/name$; keys of another shape
      // give undefined and are filtered out.
      const mapped = Object.keys(moduleNameMapper)
        .map((pattern) => /^\^#\/platform\/(\w+)\$$/.exec(pattern)?.[1])
        .filter((name): name is string => name !== undefined)
        .sort();
      expect(mapped).toEqual(platforms);
      // Targets with a $ refer to a captured group and are no fixed path, so they are skipped. The
      // others are tried with .ts and .tsx added.
      const absent = Object.values(moduleNameMapper)
        .filter((target) => !target.includes('$'))
        .map((target) => target.replace('<rootDir>', repo))
        .filter((target) => !['.ts', '.tsx'].some((ext) => existsSync(target + ext)));
      expect(absent).toEqual([]);
    },
  );
});
