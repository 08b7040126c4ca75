// A share sheet for the page that takes files and keeps what it was handed, or no share sheet
// at all. Source text: the test compiler's helpers do not exist in the page.
import type { BrowserContext, Page } from 'playwright-core';

export type SharedFile = { name: string; type: string; title: string; at: number; bytes: number[] };

const takingFiles = `(() => {
  const shared = [];
  window.sharedFiles = shared;
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    value: (data) => Array.isArray(data && data.files) && data.files.length > 0,
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    value: async (data) => {
      const at = performance.now();
      for (const file of data.files) {
        const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
        shared.push({ name: file.name, type: file.type, title: data.title, at, bytes });
      }
    },
  });
})();`;

const none = `delete Navigator.prototype.share; delete Navigator.prototype.canShare;`;

/** Gives every page of the context a share sheet that takes files, or none. */
export async function stubShareSheet(
  context: BrowserContext,
  kind: 'takingFiles' | 'none',
): Promise<void> {
  await context.addInitScript({ content: kind === 'takingFiles' ? takingFiles : none });
}

/** Waits for the sheet to have been handed `count` files in all, and returns them. */
export async function sharedFiles(page: Page, count: number): Promise<SharedFile[]> {
  // Polled by hand: the page's policy refuses the string functions waitForFunction makes.
  const deadline = Date.now() + 10_000;
  for (;;) {
    const shared = (await page.evaluate('window.sharedFiles || []')) as SharedFile[];
    if (shared.length >= count) return shared;
    if (Date.now() > deadline) throw new Error(`the share sheet was handed ${shared.length} files`);
    await page.waitForTimeout(50);
  }
}
