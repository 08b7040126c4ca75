/*
 * Checks the download store against a test documents folder and a local server: fetching, the
 * registry of titles, listing and deletion. Each test gets a fresh store and progress box, while
 * the server and its request counts last for the whole run. A download reports ready before its
 * registry record is written, so tests call `settled` before they look at the registry. Injected
 * failures and damaged registries check that files and records survive what goes wrong.
 */
import * as fc from 'fast-check';

import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import {
  exists,
  list,
  makeDirectory,
  readBytes,
  readText,
  remove,
  writeBytes,
  writeText,
} from '#/platform/documents';
import {
  failNextDocuments,
  persistenceRequestCount,
  resetDocuments,
} from '#/platform/documents/node';
import {
  bytesOf,
  refusedUrl,
  startTestServer,
  type TestServer,
} from '#/platform/downloader/testServer';

import { AUDIO_DIRECTORY, REGISTRY_PATH, TRANSFER_DIRECTORY } from './audioPaths';
import { createProgressBox, type ProgressBox } from './downloadProgress';
import { createDownloadStore, type DownloadStore } from './DownloadStore';
import { rowsFor } from './registryFormat';

let server: TestServer;
let progress: ProgressBox;
let store: DownloadStore;
/**
 * Every visibility the box announced, in order. A fast transfer shows and hides the box within one
 * `await`, so the final state could not tell that it had been visible.
 */
let shown: boolean[];

/**
 * Null stands for a registry that can't be read, such as one not yet written, and differs from the
 * empty text that remains after the last record is removed.
 */
const registry = () => readText(REGISTRY_PATH).catch(() => null);
const audioFiles = () => list(AUDIO_DIRECTORY).catch(() => []);
const alertTitles = () => alertsShown().map((a) => a.title);
/** The registry write is not awaited by readiness; a queued read comes after it. */
const settled = () => store.readDownloadedAudioFile();

beforeAll(async () => {
  server = await startTestServer();
  server.serve('001_001.mp3', bytesOf(3000, 1));
  server.serve('001_002.mp3', bytesOf(2000, 2));
});
afterAll(() => server.close());
// The folder is emptied before the audio directory is made, and the listener is attached before
// the store can report anything.
beforeEach(async () => {
  await resetDocuments();
  await makeDirectory(AUDIO_DIRECTORY);
  resetAlerts();
  progress = createProgressBox();
  shown = [];
  progress.subscribe(() => shown.push(progress.state().visible));
  store = createDownloadStore(progress);
});

describe('downloadRecording', () => {
  it('fetches a missing recording into the audio directory and registers it once', async () => {
    const url = server.url('/files/001_001.mp3');

    expect(await store.downloadRecording('001_001', url, 'اردو', 'English')).toEqual({
      kind: 'ready',
    });
    await settled();

    expect(await readBytes('/Kavelan-Orrindal/001_001.mp3')).toEqual(bytesOf(3000, 1));
    expect(await registry()).toBe('001_001.mp3@اردو@English@');
    expect(shown).toContain(true);
    // Hiding the box keeps its last percentage, so 100 is still there after it has closed.
    expect(progress.state()).toMatchObject({ visible: false, percent: 100 });
    expect(await list(TRANSFER_DIRECTORY)).toEqual([]);

    // Again, as after a restart: no transfer, no second record.
    const again = createDownloadStore(progress);
    // A new store remembers nothing of the first, so it must find the recording by its file. The
    // request count of 1 and the single record prove that it did.
    expect(await again.downloadRecording('001_001', url, 'اردو', 'English')).toEqual({
      kind: 'ready',
    });
    await again.readDownloadedAudioFile();
    expect(server.requests('/files/001_001.mp3')).toBe(1);
    expect(await registry()).toBe('001_001.mp3@اردو@English@');
  });

  it('fetches a path of the content from the recordings base', async () => {
    // The second argument is the base that an address without a host, here one beginning with "/",
    // is resolved against.
    const onBase = createDownloadStore(progress, server.url('/'));
    expect(await onBase.downloadRecording('001_002', '/files/001_002.mp3', 'u', 'e')).toEqual({
      kind: 'ready',
    });
    await onBase.readDownloadedAudioFile();
    expect(await readBytes('/Kavelan-Orrindal/001_002.mp3')).toEqual(bytesOf(2000, 2));
  });

  it('shows the box from the start of a transfer, waiting until the first byte', async () => {
    server.serve('006_006.mp3', bytesOf(1000));
    const started = store.downloadRecording('006_006', server.url('/held/006_006.mp3'), 'u', 'e');
    // Polls until the request has reached the server, which holds the answer back. The box must by
    // then be visible with no byte counted.
    while (server.requests('/held/006_006.mp3') === 0) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(progress.state()).toMatchObject({ visible: true, waiting: true });
    server.release('006_006.mp3');
    expect(await started).toEqual({ kind: 'ready' });
    await settled();
    expect(progress.state()).toMatchObject({ visible: false, waiting: false, percent: 100 });
  });

  it('plays a present file without a transfer and without registering it', async () => {
    await writeBytes('/Kavelan-Orrindal/001_002.mp3', bytesOf(10));
    // Counted beforehand because other tests fetch the same path and the server's counts are not
    // reset between tests.
    const before = server.requests('/files/001_002.mp3');
    const result = await store.downloadRecording(
      '001_002',
      server.url('/files/001_002.mp3'),
      'u',
      'e',
    );
    await settled();
    expect(result).toEqual({ kind: 'ready' });
    expect(server.requests('/files/001_002.mp3')).toBe(before);
    // The file was put there without the store, so there is no record for it, and playing it must
    // not create one.
    expect(await registry()).toBeNull();
  });

  it.each([
    ['a non-success status', async () => server.url('/status/404'), expect.stringContaining('404')],
    ['a refused connection', refusedUrl, expect.stringMatching(/ECONNREFUSED/)],
    [
      'a broken-off transfer',
      async () => server.url('/broken'),
      expect.stringMatching(/broken off|aborted/),
    ],
  ])('on %s alerts the error text and leaves no file, no record', async (_, url, text) => {
    // The address comes from a function because the table is built before `beforeAll` has started
    // the server.
    const result = await store.downloadRecording('003_003', await url(), 'u', 'e');
    await settled();

    expect(result).toEqual({ kind: 'failed', alerted: true });
    expect(alertTitles()).toEqual([text]);
    // The error text is the alert's title, and there is no message below it.
    expect(alertsShown()[0].message).toBeUndefined();
    expect(await exists('/Kavelan-Orrindal/003_003.mp3')).toBe(false);
    // A transfer writes to its own directory first. It must be empty after a failure too, so that
    // no partial file remains.
    expect(await list(TRANSFER_DIRECTORY)).toEqual([]);
    expect(await registry()).toBeNull();
    expect(progress.state().visible).toBe(false);
  });

  it.each([
    ['an address that is not http', '004_004', () => 'not an address'],
    ['a poem id leaving the audio directory', '../x', () => server.url('/files/001_001.mp3')],
  ])('starts nothing, and alerts nothing, for %s', async (_, poemId, url) => {
    const before = server.requests('/files/001_001.mp3');
    // `alerted: false` tells these refusals, made before any transfer, from failures that the user
    // has already been shown.
    expect(await store.downloadRecording(poemId, url(), 'u', 'e')).toEqual({
      kind: 'failed',
      alerted: false,
    });
    expect(alertsShown()).toEqual([]);
    expect(server.requests('/files/001_001.mp3')).toBe(before);
  });

  it('answers two requests for one poem with one transfer', async () => {
    server.serve('005_005.mp3', bytesOf(1500));
    const url = server.url('/held/005_005.mp3');
    const first = store.downloadRecording('005_005', url, 'u', 'e');
    const second = store.downloadRecording('005_005', url, 'u', 'e');
    // Gives a second transfer, if one were started, time to reach the server and be counted before
    // the first is released.
    await new Promise((resolve) => setTimeout(resolve, 50));
    server.release('005_005.mp3');

    expect(await Promise.all([first, second])).toEqual([{ kind: 'ready' }, { kind: 'ready' }]);
    await settled();
    // The two callers share the result as well as the transfer, and one record is written, not
    // two.
    expect(server.requests('/held/005_005.mp3')).toBe(1);
    expect(await registry()).toBe('005_005.mp3@u@e@');
  });

  it('replaces a leftover partial transfer instead of trusting it', async () => {
    await makeDirectory(TRANSFER_DIRECTORY);
    // Five bytes lie where the new transfer will be written. The result must be the server's 2000
    // bytes, neither the old five nor a mixture.
    await writeBytes(`${TRANSFER_DIRECTORY}/001_002.mp3`, bytesOf(5));
    await store.downloadRecording('001_002', server.url('/files/001_002.mp3'), 'u', 'e');
    await settled();
    expect(await readBytes('/Kavelan-Orrindal/001_002.mp3')).toEqual(bytesOf(2000, 2));
  });
});

describe('the progress box', () => {
  it.each([
    [0, 200, 0],
    [29, 200, 15], // 14.5 rounds up
    [1, 3, 33],
    [200, 200, 100],
    [250, 200, 100],
    [50, -1, null],
    [50, 0, null],
  ])('shows %i of %i bytes as %p', (written, total, percent) => {
    // Percentages are rounded and capped: 29 of 200 is 14.5 and gives 15, and 250 of 200 gives
    // 100. A total of 0 or -1 gives null, since no share can be worked out, while the byte count
    // is still kept.
    const box = createProgressBox();
    box.report(written, total);
    expect(box.state()).toEqual({ visible: true, waiting: false, percent, bytesWritten: written });
  });

  it('closes on the back key with "Modal has been closed." and returns with the next report', () => {
    const box = createProgressBox();
    box.report(10, 100);
    box.dismiss();
    // Closing a box that is already closed must not alert a second time.
    box.dismiss();
    expect(box.state().visible).toBe(false);
    expect(alertTitles()).toEqual(['Modal has been closed.']);
    box.report(20, 100);
    expect(box.state()).toMatchObject({ visible: true, percent: 20 });
  });
});

describe('registry operations', () => {
  it('reads a missing or unreadable registry as the empty list', async () => {
    expect(await store.readDownloadedAudioFile()).toEqual([]);
    await writeText(REGISTRY_PATH, 'a.mp3@u@e@');
    // Fails just the next read. The read after it gets the real text, which shows that a failed
    // read does not empty the registry.
    failNextDocuments('readText');
    expect(await store.readDownloadedAudioFile()).toEqual([]);
    // The list is the text split at "@". The final "@" leaves an empty last entry, so one record
    // gives four entries.
    expect(await store.readDownloadedAudioFile()).toEqual(['a.mp3', 'u', 'e', '']);
  });

  it('applies appends and removals one at a time, in the order issued', async () => {
    const names = ['a.mp3', 'b.mp3', 'c.mp3'];
    const op = fc.record({ save: fc.boolean(), name: fc.constantFrom(...names) });
    await fc.assert(
      fc.asyncProperty(fc.array(op, { maxLength: 12 }), async (ops) => {
        // `beforeEach` runs once for the test, not for each generated case, so every case has to
        // remove the previous registry itself.
        await remove(REGISTRY_PATH);
        const model: string[] = [];
        const issued = ops.map(({ save, name }) => {
          // The model is updated in the order the calls are issued. Saving a name already present
          // changes nothing; saving it after a removal puts it at the end. So save a, save b,
          // remove a, save a must leave b, then a.
          if (save && !model.includes(name)) model.push(name);
          if (!save && model.includes(name)) model.splice(model.indexOf(name), 1);
          return save
            ? store.saveToDownloadedAudioFile(name, `u-${name}`, `e-${name}`)
            : store.deleteDownloadEntry(name);
        });
        // The operations are started without waiting for one another, so the store itself has to
        // queue them. If two overlapped, the later write would lose the earlier one's change.
        await Promise.all(issued);
        const expected = model.map((n) => `${n}@u-${n}@e-${n}@`).join('');
        // A case without any save may leave no registry file at all, which counts as empty here.
        expect((await registry()) ?? '').toBe(expected);
      }),
      { numRuns: 40 },
    );
  });

  it('reports no completion when the rewrite fails, and keeps the old registry', async () => {
    await writeText(REGISTRY_PATH, 'a.mp3@u@e@');
    failNextDocuments('writeText');
    // False tells the caller that the record is still there; the old text must be intact, not half
    // replaced.
    expect(await store.deleteDownloadEntry('a.mp3')).toBe(false);
    expect(await registry()).toBe('a.mp3@u@e@');
  });
});

describe('readDirectory and deleteDownload', () => {
  // Runs after the outer reset and sets up each mismatch: a file with its record, a stray file
  // without one, a folder, and a record whose file is gone.
  beforeEach(async () => {
    await writeBytes('/Kavelan-Orrindal/001_001.mp3', bytesOf(3));
    await writeBytes('/Kavelan-Orrindal/stray file.wav', bytesOf(3));
    await makeDirectory('/Kavelan-Orrindal/a folder');
    await writeText(REGISTRY_PATH, '001_001.mp3@اردو@English@009_009.mp3@gone@gone@');
  });

  it('lists the files only, stray ones with the placeholder titles', async () => {
    expect(await store.readDirectory()).toEqual([
      { audioFile: '001_001.mp3', urduTitle: 'اردو', englishTitle: 'English' },
      {
        audioFile: 'stray file.wav',
        urduTitle: '#missing title',
        englishTitle: '#missing translation',
      },
    ]);
  });

  it('gives no rows when the directory cannot be listed', async () => {
    await remove(AUDIO_DIRECTORY);
    // Null means that the listing failed, which a caller can tell from an empty list of
    // recordings.
    expect(await store.readDirectory()).toBeNull();
  });

  it('removes a recording and its record; the last removal leaves an empty registry', async () => {
    expect(await store.deleteDownload('001_001.mp3')).toBe(true);
    expect(await audioFiles()).toEqual(['a folder', 'stray file.wav']);
    expect(await registry()).toBe('009_009.mp3@gone@gone@');
    // There is no such file, only its record. The removal still succeeds, so a record left behind
    // can be got rid of.
    expect(await store.deleteDownload('009_009.mp3')).toBe(true);
    expect(await registry()).toBe('');
  });

  it('removes a stray file and leaves the registry as it was', async () => {
    expect(await store.deleteDownload('stray file.wav')).toBe(true);
    expect(await audioFiles()).toEqual(['001_001.mp3', 'a folder']);
    expect(await registry()).toBe('001_001.mp3@اردو@English@009_009.mp3@gone@gone@');
  });

  it.each(['a@b.mp3', 'back\\slash.mp3', 'x@\\y'])(
    'deletes the stray file %j, which can have no record',
    async (name) => {
      // "@" separates the registry's fields, so such a name can't be written as a record. Deletion
      // must still remove the file and leave the other records untouched.
      await writeBytes(`/Kavelan-Orrindal/${name}`, bytesOf(3));
      expect((await store.readDirectory())?.map((row) => row.audioFile)).toContain(name);
      expect(await store.deleteDownload(name)).toBe(true);
      expect(await audioFiles()).toEqual(['001_001.mp3', 'a folder', 'stray file.wav']);
      expect(await registry()).toBe('001_001.mp3@اردو@English@009_009.mp3@gone@gone@');
    },
  );

  it('changes nothing when the file cannot be removed', async () => {
    failNextDocuments('remove');
    // The file goes first and the record after it, so a failed removal keeps both and the
    // recording stays listed with its titles.
    expect(await store.deleteDownload('001_001.mp3')).toBe(false);
    expect(await audioFiles()).toContain('001_001.mp3');
    expect(await registry()).toContain('001_001.mp3@');
  });

  it.each(['../downloaded-poems.yaml', 'a/b.mp3', '..', '..\\downloaded-poems.yaml', ''])(
    'refuses the name %j',
    async (name) => {
      // These names are empty, point into a subfolder or climb out of the audio directory. Each
      // must be refused before anything is removed.
      expect(await store.deleteDownload(name)).toBe(false);
      expect(await registry()).not.toBeNull();
    },
  );
});

describe('a damaged registry', () => {
  it.each([
    ['a leading BOM', '\uFEFFa.mp3@u@e@', 'a.mp3@u@e@b.mp3@ub@eb@'],
    ['no final "@"', 'a.mp3@u@e', 'a.mp3@u@e@b.mp3@ub@eb@'],
    ['a line break after the last "@"', 'a.mp3@u@e@\r\n', 'a.mp3@u@e@\r\n@@@b.mp3@ub@eb@'],
  ])(
    'with %s is mended before an append, and no record is lost or doubled',
    async (_, damaged, after) => {
      await writeText(REGISTRY_PATH, damaged);
      // Saving the record that is already there must recognise it despite the damage; the second
      // save then has to begin on a record boundary.
      await store.saveToDownloadedAudioFile('a.mp3', 'u', 'e');
      await store.saveToDownloadedAudioFile('b.mp3', 'ub', 'eb');
      // A leading BOM is dropped and a missing final "@" is added. A stray line break counts as
      // the first field of a record, so "@@@" completes its three fields and `b.mp3` starts a new
      // one.
      expect(await registry()).toBe(after);
      expect(rowsFor(['a.mp3', 'b.mp3'], await store.readDownloadedAudioFile())).toEqual([
        { audioFile: 'a.mp3', urduTitle: 'u', englishTitle: 'e' },
        { audioFile: 'b.mp3', urduTitle: 'ub', englishTitle: 'eb' },
      ]);
    },
  );
});

describe('persistent storage', () => {
  it('is asked for once a recording is in place, not when a transfer fails', async () => {
    await store.downloadRecording('003_003', server.url('/status/404'), 'u', 'e');
    // The failed transfer comes first, so a count of 0 here and 1 at the end ties the request to
    // the recording that arrived.
    expect(persistenceRequestCount()).toBe(0);
    await store.downloadRecording('001_001', server.url('/files/001_001.mp3'), 'u', 'e');
    await settled();
    expect(persistenceRequestCount()).toBe(1);
  });
});
