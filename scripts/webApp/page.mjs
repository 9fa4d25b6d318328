// The edits the export's page gets (index.html as Expo writes it from public/index.html). Each
// edit replaces what an earlier run wrote, so a page can be stamped again.
import { APPLE_TOUCH_ICON_PATH, MANIFEST_PATH } from './manifest.mjs';

const attribute = (value) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const unescape = (value) =>
  value
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');

/** Puts `element` in place of the one `pattern` finds, else first in <head> (`first`) or last. */
function put(html, pattern, element, first) {
  if (pattern.test(html)) return html.replace(pattern, element);
  if (!html.includes('<head>') || !html.includes('</head>')) throw new Error('the page has no <head>');
  return first
    ? html.replace('<head>', `<head>\n    ${element}`)
    : html.replace(/\s*<\/head>/, `\n    ${element}\n  </head>`);
}

/** The page's own description (Expo writes it from `web.description`; the bundle's config has none). */
export function pageDescription(html) {
  const found = /<meta name="description" content="([^"]*)"/.exec(html)?.[1];
  return found === undefined ? undefined : unescape(found);
}

const SHELL = /\s*<script src="[^"]*\/shell-[0-9a-f]+\.js"[^>]*><\/script>/;
const STYLESHEET = /\s*<link rel="(?:preload|stylesheet)" href="(\/_expo\/static\/css\/[^"]+)"(?: as="style")?\s*\/?>/g;

/**
 * The page with its stamps:
 * - the Content-Security-Policy first in <head>, so it covers every element after it;
 * - the build time, which the settings panel shows as the last update;
 * - the manifest and the home-screen icon of iOS;
 * - the bundler's stylesheets (the map's) taken out of <head>, where they held back the first
 *   paint, and handed to the page's script, which adds them without blocking it;
 * - that script after the app's bundle, with the service worker to register (`serviceWorker`,
 *   production builds only).
 */
export function stampPage(html, { policy, buildTime, shellSrc, serviceWorker }) {
  let page = put(html, /<meta name="build-time"[^>]*>/, `<meta name="build-time" content="${buildTime}" />`, true);
  page = put(
    page,
    /<meta http-equiv="Content-Security-Policy"[^>]*>/,
    `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`,
    true,
  );
  page = put(page, /<link rel="manifest"[^>]*>/, `<link rel="manifest" href="${MANIFEST_PATH}" />`, false);
  page = put(
    page,
    /<link rel="apple-touch-icon"[^>]*>/,
    `<link rel="apple-touch-icon" href="${APPLE_TOUCH_ICON_PATH}" />`,
    false,
  );

  const stylesheets = new Set();
  const earlier = SHELL.exec(page)?.[0];
  for (const href of /data-stylesheets="([^"]*)"/.exec(earlier ?? '')?.[1].split(' ') ?? [])
    if (href) stylesheets.add(href);
  page = page.replace(SHELL, '').replace(STYLESHEET, (_, href) => {
    stylesheets.add(href);
    return '';
  });
  const data = [
    `data-stylesheets="${attribute([...stylesheets].join(' '))}"`,
    ...(serviceWorker ? [`data-service-worker="${attribute(serviceWorker)}"`] : []),
  ].join(' ');
  if (!page.includes('</body>')) throw new Error('the page has no <body>');
  page = page.replace('</body>', `  <script src="${shellSrc}" ${data} defer></script>\n  </body>`);
  return page;
}
