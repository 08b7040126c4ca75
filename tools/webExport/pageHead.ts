import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkColours, lightColours } from '../../src/ui/theme/colours';

type AppConfig = { expo: { description?: string } };

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page's background and the browser's bar by the system's scheme, set before any script
 * runs, so a phone in dark mode never sees a white page while the app starts. The app paints
 * both again once it knows the reader's own choice.
 */
export function appearanceHead(): string {
  const light = lightColours.background;
  const dark = darkColours.background;
  return (
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light}" />` +
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark}" />` +
    `<style id="appearance">html, body { background-color: ${light}; }` +
    ` @media (prefers-color-scheme: dark) { html, body { background-color: ${dark}; } }</style>`
  );
}

/**
 * The page's own language and direction, and the description search engines show (app.json's
 * `description`) and the colours above, written into the exported index.html once.
 */
export function writePageHead(distDir: string, projectRoot: string): void {
  const { expo } = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as AppConfig;
  if (!expo.description) throw new Error('app.json has no expo.description for the page');
  const indexPath = join(distDir, 'index.html');
  let page = readFileSync(indexPath, 'utf8');
  // The shell's own words are English; Urdu and Persian text carries its own lang and dir.
  page = page.replace(/<html[^>]*>/, '<html lang="en" dir="ltr">');
  // The template's IE-only tag is written in JSX spelling, which no browser reads.
  page = page.replace(/\s*<meta httpEquiv="X-UA-Compatible"[^>]*>/, '');
  if (!page.includes('<style id="appearance">')) {
    // In place of the manifest step's one colour for both schemes.
    page = page.replace(/<meta name="theme-color"[^>]*>/g, '');
    page = page.replace('</head>', `${appearanceHead()}</head>`);
  }
  if (!page.includes('<meta name="description"')) {
    const description = `<meta name="description" content="${escapeAttribute(expo.description)}" />`;
    page = page.replace('</head>', `${description}</head>`);
  }
  writeFileSync(indexPath, page);
}
