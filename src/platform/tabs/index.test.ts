/** Loads the web module afresh, as a new tab would. */
function openTab(): typeof import('./index') {
  let tab: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    // With its extension: the test runner would otherwise pick the native file.
    tab = require('./index.ts');
  });
  return tab!;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

/** Until a notice has been heard: a busy machine can take longer than any fixed wait. */
async function until(heard: () => boolean): Promise<void> {
  while (!heard()) await tick();
}

// Node's channels are real; each tab's is closed at the end, or the test run never exits.
const NodeChannel = globalThis.BroadcastChannel;
const opened: BroadcastChannel[] = [];
beforeAll(() => {
  globalThis.BroadcastChannel = class extends NodeChannel {
    constructor(name: string) {
      super(name);
      opened.push(this);
    }
  };
});
afterAll(() => {
  opened.forEach((channel) => channel.close());
  globalThis.BroadcastChannel = NodeChannel;
});

describe('tabs on the web', () => {
  const page = globalThis as { navigator?: unknown };
  const before = page.navigator;
  afterEach(() => {
    page.navigator = before;
  });

  it('queues operations of one name behind every tab through the Web Locks API', async () => {
    const names: string[] = [];
    const locks = {
      request: (name: string, callback: () => Promise<unknown>) => {
        names.push(name);
        return callback();
      },
    };
    page.navigator = { locks };
    await expect(openTab().exclusive('/bookmarked-poems.yaml', async () => 7)).resolves.toBe(7);
    expect(names).toEqual(['kavelan-orrindal:/bookmarked-poems.yaml']);
  });

  it('without the Web Locks API runs one name’s operations one at a time, in order', async () => {
    const tab = openTab();
    const events: string[] = [];
    const step = (label: string) => async () => {
      events.push(`${label} start`);
      await tick();
      events.push(`${label} end`);
      return label;
    };
    const outcomes = await Promise.all([
      tab.exclusive('a', step('a1')),
      tab.exclusive('a', step('a2')),
      tab.exclusive('b', step('b1')),
    ]);
    expect(outcomes).toEqual(['a1', 'a2', 'b1']);
    expect(events.indexOf('a2 start')).toBeGreaterThan(events.indexOf('a1 end'));
    // Another name does not wait.
    expect(events.indexOf('b1 start')).toBeLessThan(events.indexOf('a1 end'));
  });

  it('tells the other tabs of a change under a name, and not the tab that made it', async () => {
    const [writer, reader] = [openTab(), openTab()];
    const heard = { writer: 0, reader: 0, otherName: 0 };
    const stops = [
      writer.onOtherTabChange('/f', () => (heard.writer += 1)),
      reader.onOtherTabChange('/f', () => (heard.reader += 1)),
      reader.onOtherTabChange('/g', () => (heard.otherName += 1)),
    ];
    writer.tellOtherTabs('/f');
    await until(() => heard.reader > 0);
    expect(heard).toEqual({ writer: 0, reader: 1, otherName: 0 });

    stops.forEach((stop) => stop());
    writer.tellOtherTabs('/f');
    await tick();
    expect(heard.reader).toBe(1);
  });
});
