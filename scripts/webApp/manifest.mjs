// The web app manifest of an export and its icons, made from the build's own settings (the app
// config its bundle carries): the name and short name, the colours, and the build's icon scaled to
// the sizes browsers and phones ask for.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { onColour, readPng, scale, writePng } from './png.mjs';

export const MANIFEST_PATH = '/manifest.webmanifest';
export const APPLE_TOUCH_ICON_PATH = '/icons/apple-touch-icon.png';

/**
 * The icons, each as the manifest lists it and how it is drawn. "any" icons keep the icon's own
 * shape; the maskable one and the home-screen icon of iOS fill the square with the theme colour
 * (the system cuts its own shape out of it, and the icon's circle stays inside the safe zone).
 */
const ICONS = [
  { path: '/icons/icon-192.png', size: 192, purpose: 'any' },
  { path: '/icons/icon-512.png', size: 512, purpose: 'any' },
  { path: '/icons/icon-maskable-512.png', size: 512, purpose: 'maskable' },
  { path: APPLE_TOUCH_ICON_PATH, size: 180, purpose: 'apple' },
];

/** The manifest of a build whose app config is `config`, described as its page is (`description`). */
export function manifestOf(config, description) {
  const web = config.web ?? {};
  const name = web.name ?? config.name;
  return {
    id: '/',
    name,
    short_name: web.shortName ?? name,
    description,
    lang: web.lang,
    dir: 'ltr',
    start_url: web.startUrl ?? '/',
    scope: '/',
    display: web.display ?? 'standalone',
    orientation: web.orientation,
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: ICONS.filter((icon) => icon.purpose !== 'apple').map((icon) => ({
      src: icon.path,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/**
 * Writes the manifest and the icons into the export in `dir`; `root` is where the config's paths
 * start. (The config a bundle carries has no description: the page's is passed in.)
 */
export function writeManifest(dir, config, root, description) {
  const source = config.icon ?? config.web?.favicon;
  if (!source) throw new Error('the app config names no icon');
  const icon = readPng(readFileSync(resolve(root, source)));
  const theme = config.web?.themeColor;
  mkdirSync(join(dir, 'icons'), { recursive: true });
  for (const { path, size, purpose } of ICONS) {
    const picture = purpose === 'any' ? scale(icon, size) : onColour(icon, theme, size);
    writeFileSync(join(dir, path), writePng(picture));
  }
  writeFileSync(join(dir, MANIFEST_PATH), `${JSON.stringify(manifestOf(config, description), null, 2)}\n`);
}
