// The layers of src/ and what each may import, for eslint-plugin-boundaries. Each folder of src/
// is an element of its own type; a layer lists its folders and the folders its code may import.
// docs/architecture.md draws the same table, and tools/layout.test.ts keeps the two in step.

const FEATURES = ['reading', 'bookmarks', 'search', 'info', 'accounts', 'discussion', 'audio'];

/**
 * Top to bottom. `imports` names folders (or one file of a folder), `typeImports` folders whose
 * types alone may be imported; a feature reaches another feature by its index.ts.
 */
const LAYERS = [
  { name: 'shell', folders: ['app'], imports: 'anything' },
  {
    name: 'features',
    folders: FEATURES,
    imports: [
      'navigation',
      'settings',
      'store',
      'content',
      'typography',
      'recordFiles',
      'serverClient',
      'ui',
      'platform',
      'protocol',
      'lib',
    ],
  },
  {
    name: 'services',
    folders: ['navigation'],
    imports: ['store', 'content', 'typography', 'ui', 'platform', 'protocol', 'lib'],
  },
  {
    name: 'services',
    folders: ['typography'],
    imports: ['store', 'content', 'ui', 'platform', 'lib'],
  },
  {
    name: 'services',
    folders: ['store'],
    imports: ['content', 'recordFiles', 'settings', 'platform', 'protocol', 'lib'],
  },
  {
    name: 'services',
    folders: ['serverClient'],
    imports: ['protocol', 'platform', 'lib'],
  },
  { name: 'services', folders: ['content'], imports: ['platform', 'protocol', 'lib'] },
  { name: 'services', folders: ['settings', 'recordFiles'], imports: ['platform', 'lib'] },
  // Components and design: content ids are the one code of a layer above they may use, and
  // content's types the values they draw.
  { name: 'ui', folders: ['ui'], imports: ['content/ids.ts', 'lib'], typeImports: ['content'] },
  { name: 'platform', folders: ['platform'], imports: ['lib'] },
  { name: 'protocol', folders: ['protocol'], imports: ['lib'] },
  { name: 'lib', folders: ['lib'], imports: [] },
];

const elements = LAYERS.flatMap((layer) =>
  layer.folders.map((folder) => ({ type: folder, pattern: `src/${folder}` })),
);

// Tests and their fixtures set up whatever they need, from any folder.
const files = [{ category: 'test', pattern: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'] }];

/** One target of an `imports` list as a selector: a folder, or one file of it. */
function selectorFor(target) {
  const [folder, ...file] = target.split('/');
  return file.length === 0
    ? { to: { element: { type: folder } } }
    : { to: { element: { type: folder, fileInternalPath: file.join('/') } } };
}

const MESSAGE =
  'Layers point one way, and features meet only through their index.ts (docs/architecture.md): ' +
  '{{ from.element.type }} may not import ' +
  '{{ to.element.type }}{{#if to.element.fileInternalPath}}/{{ to.element.fileInternalPath }}{{/if}}.';

const policies = [
  ...LAYERS.flatMap((layer) =>
    layer.folders.map((folder) => ({
      from: { element: { type: folder } },
      allow:
        layer.imports === 'anything'
          ? { to: { element: { type: '*' } } }
          : layer.imports.map(selectorFor),
    })),
  ),
  ...LAYERS.filter((layer) => layer.typeImports).flatMap((layer) =>
    layer.folders.map((folder) => ({
      from: { element: { type: folder } },
      allow: layer.typeImports.map((target) => ({
        ...selectorFor(target),
        dependency: { kind: 'type' },
      })),
    })),
  ),
  {
    from: { element: { type: FEATURES } },
    allow: { to: { element: { type: FEATURES, fileInternalPath: 'index.ts' } } },
  },
  { from: { file: { categories: 'test' } }, allow: { to: { element: { type: '*' } } } },
];

module.exports = {
  LAYERS,
  FEATURES,
  elements,
  files,
  dependencies: { default: 'disallow', message: MESSAGE, policies },
};
