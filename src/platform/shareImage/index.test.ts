// Jest's haste picks index.native.ts for './index'; the web module is named in full.
const { sharePicture } = require('./index.ts') as typeof import('./index');

type Shared = { files: File[]; title: string };

type Page = {
  share?: (data: Shared) => Promise<void>;
  canShare?: (data: { files: File[] }) => boolean;
};

const blob = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
const DRAWN = { kind: 'blob' as const, blob };

let clicked: { href: string; download: string }[] = [];

/**
 * One link object serves every `createElement` call, with just the members the download touches:
 * `style`, `remove` and a body to append to.
 */
function pageWith(parts: Page) {
  Object.defineProperty(globalThis, 'navigator', { value: parts, configurable: true });
  const link = {
    href: '',
    download: '',
    style: {},
    // Reads the link at the moment of the click, so an address or name set any later would be
    // recorded as empty.
    click: () => clicked.push({ href: link.href, download: link.download }),
    remove() {},
  };
  Object.defineProperty(globalThis, 'document', {
    value: { createElement: () => link, body: { appendChild() {} } },
    configurable: true,
  });
}

const real = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
};

beforeEach(() => {
  clicked = [];
  // A fixed address lets the download be matched exactly.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:card');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  for (const [name, descriptor] of Object.entries(real)) {
    if (descriptor) Object.defineProperty(globalThis, name, descriptor);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

const named = (name: string) => Object.assign(new Error(name), { name });

describe('sharing a picture in the page', () => {
  it.each([
    ['the sheet takes it', () => Promise.resolve()],
    ['the user closes the sheet', () => Promise.reject(named('AbortError'))],
  ])('hands the PNG to a sheet that takes files: %s', async (_, answer) => {
    const share = jest.fn(answer);
    // Agrees only when the file is really passed to `canShare`, so a check made without it would
    // end in a download and fail the test.
    pageWith({ share, canShare: (data) => data.files.length > 0 });
    await expect(sharePicture(DRAWN, '001_002_003.png', 'Kavelan Orrindal')).resolves.toEqual({
      kind: 'shared',
    });
    // The mock is typed from `answer`, which takes no parameters, so the recorded arguments need a
    // cast.
    const [[{ files, title }]] = share.mock.calls as unknown as [[Shared]];
    expect([files.length, files[0].name, files[0].type, title]).toEqual([
      1,
      '001_002_003.png',
      'image/png',
      'Kavelan Orrindal',
    ]);
    expect(clicked).toEqual([]);
  });

  // The first two rows fail the check before `share` is called; in the third the sheet rejects
  // with something other than `AbortError`, and control falls out of the inner catch to the
  // download.
  it.each([
    ['there is no share sheet', {}],
    ['the sheet takes no files', { share: jest.fn(), canShare: () => false }],
    [
      'the sheet refuses it',
      { share: () => Promise.reject(named('NotAllowedError')), canShare: () => true },
    ],
  ])('downloads the PNG under its name when %s', async (_, parts) => {
    pageWith(parts);
    await expect(sharePicture(DRAWN, '001_002_003.png', 'Kavelan Orrindal')).resolves.toEqual({
      kind: 'downloaded',
    });
    expect(clicked).toEqual([{ href: 'blob:card', download: '001_002_003.png' }]);
  });

  // The kind is checked before the navigator or document is touched, so an empty page is enough;
  // the error is thrown inside the `try` and comes back as a result.
  it('fails with a message, and never throws, when the picture is not in the page', async () => {
    pageWith({});
    await expect(
      sharePicture({ kind: 'file', uri: 'file:///card.png' }, 'a.png', 'Kavelan Orrindal'),
    ).resolves.toEqual({ kind: 'failed', message: 'The picture is not in the page.' });
  });
});
