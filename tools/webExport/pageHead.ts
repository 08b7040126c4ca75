import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type AppConfig = { expo: { description?: string } };

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The page's own language and direction, and the description search engines show (app.json's
 * `description`), written into the exported index.html once.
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
  if (!page.includes('<meta name="description"')) {
    const description = `<meta name="description" content="${escapeAttribute(expo.description)}" />`;
    page = page.replace('</head>', `${description}</head>`);
  }
  writeFileSync(indexPath, page);
}
