// The standard accessibility engine run inside the page. Its source goes in through the
// debugging protocol, which the page's content security policy does not govern; a script tag
// would be refused by it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type AxeNode = {
  target: string[];
  html: string;
  failureSummary?: string;
  any: { id: string; data?: unknown }[];
};
export type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/** Colours the design fixes: text in these colours on white is kept, though its contrast is low. */
export type FixedColours = readonly { fg: string; bg: string; where: string }[];

// Text colours the design fixes on its backgrounds, though they fall short of 4.5:1.
export const DESIGN_COLOURS: FixedColours = [
  {
    fg: '#808080',
    bg: '#ffffff',
    where: 'captions of the tabs not shown; the words of a sher page without a selection',
  },
  { fg: '#ffffff', bg: '#a9a9a9', where: "the poem screen's side menu: white on light grey" },
];

const blocking = new Set(['critical', 'serious']);

/** Every critical and serious violation on the page as it stands. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  const loaded = (await page.evaluate('typeof window.axe === "object"')) as boolean;
  if (!loaded) await page.evaluate(axeSource);
  const found = (await page.evaluate(
    `window.axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations)`,
  )) as AxeViolation[];
  return found.filter((violation) => blocking.has(violation.impact ?? ''));
}

function contrastColours(node: AxeNode): { fg: string; bg: string } | null {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? { fg: data.fgColor, bg: data.bgColor } : null;
}

/** The violations left once contrast findings in fixed colours are set aside. */
export function withoutFixedColours(
  violations: AxeViolation[],
  fixed: FixedColours,
): AxeViolation[] {
  const isFixed = (node: AxeNode) => {
    const colours = contrastColours(node);
    return colours !== null && fixed.some((c) => c.fg === colours.fg && c.bg === colours.bg);
  };
  return violations
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !isFixed(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

/** One line per offending element, enough to find it. */
export function describeViolations(violations: AxeViolation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.impact} ${violation.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}` +
        (contrastColours(node) ? ` (${JSON.stringify(contrastColours(node))})` : ''),
    ),
  );
}

/** Fails with the list of offending elements when the page has a critical or serious finding. */
export async function expectAccessible(
  page: Page,
  screen: string,
  fixed: FixedColours = DESIGN_COLOURS,
): Promise<void> {
  const left = withoutFixedColours(await axeViolations(page), fixed);
  assert.deepEqual(describeViolations(left), [], `accessibility findings on ${screen}`);
}
