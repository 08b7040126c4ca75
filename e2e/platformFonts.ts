// Which fonts Chromium actually drew an element's text with, after its fallback: the DevTools
// protocol's own report, by PostScript name.
import type { Locator } from 'playwright-core';

export type DrawnFont = { postScriptName: string; familyName: string; glyphCount: number };

/**
 * DevTools finds nodes by selector and knows nothing of a Playwright locator, so the element is
 * tagged with a temporary attribute and looked up by it.
 */
export async function fontsDrawing(element: Locator): Promise<DrawnFont[]> {
  const page = element.page();
  const marker = 'data-fonts-probe';
  await element.evaluate((node, name) => node.setAttribute(name, ''), marker);
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain needs the DOM domain enabled first.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[${marker}]`,
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ postScriptName, familyName, glyphCount }) => ({
      postScriptName,
      familyName,
      glyphCount,
    }));
  } finally {
    // Runs on failure too: querySelector takes the first match, so a tag left behind could make a
    // later call report the wrong element.
    await element.evaluate((node, name) => node.removeAttribute(name), marker);
    await cdp.detach();
  }
}
