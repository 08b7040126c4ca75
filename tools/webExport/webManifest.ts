import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const MANIFEST = 'manifest.webmanifest';
const ICONS_DIR = 'icons';
// The page's own background: the splash and Home are white.
const BACKGROUND = '#ffffff';

type AppConfig = {
  expo: {
    name: string;
    icon: string;
    orientation?: string;
    web?: { name?: string; shortName?: string };
  };
};

/**
 * Writes the web manifest (name and icon from app.json, the icon copied under a hashed name)
 * and links it from index.html, so browsers offer to install the app.
 */
export function writeWebManifest(distDir: string, projectRoot: string): void {
  const { expo } = JSON.parse(readFileSync(join(projectRoot, 'app.json'), 'utf8')) as AppConfig;
  const icon = readFileSync(join(projectRoot, expo.icon));
  const iconName = `icon-${createHash('md5').update(icon).digest('hex')}.png`;
  rmSync(join(distDir, ICONS_DIR), { recursive: true, force: true });
  mkdirSync(join(distDir, ICONS_DIR));
  writeFileSync(join(distDir, ICONS_DIR, iconName), icon);

  const manifest = {
    name: expo.web?.name ?? expo.name,
    short_name: expo.web?.shortName ?? expo.name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: expo.orientation ?? 'portrait',
    background_color: BACKGROUND,
    theme_color: BACKGROUND,
    icons: [
      { src: `/${ICONS_DIR}/${iconName}`, sizes: pngSize(icon), type: 'image/png', purpose: 'any' },
    ],
  };
  writeFileSync(join(distDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);

  const indexPath = join(distDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  if (!index.includes(`href="/${MANIFEST}"`)) {
    const links =
      `<link rel="manifest" href="/${MANIFEST}" />` +
      `<meta name="theme-color" content="${BACKGROUND}" />` +
      `<link rel="apple-touch-icon" href="/${ICONS_DIR}/${iconName}" />`;
    writeFileSync(indexPath, index.replace('</head>', `${links}</head>`));
  }
}

/** "WxH" from a PNG's header. */
function pngSize(png: Buffer): string {
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('the app icon is not a PNG');
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
}
