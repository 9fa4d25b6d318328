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
const FIRST_SCREEN = /\s*<template id="first-screen">[\s\S]*?<\/template>/;
const BUNDLE = /\s*<script src="(\/_expo\/static\/js\/web\/[^"]+)"[^>]*><\/script>/g;
const BUNDLE_PRELOAD = /\s*<link rel="preload" href="(\/_expo\/static\/js\/web\/[^"]+)" as="script"[^>]*>/g;
const STYLESHEET = /\s*<link rel="(?:preload|stylesheet)" href="(\/_expo\/static\/css\/[^"]+)"(?: as="style")?\s*\/?>/g;

/** The bundles a stamped page has its script run (the addresses `stampPage` handed it). */
export function appBundles(page) {
  const shell = SHELL.exec(page)?.[0] ?? '';
  return /data-app="([^"]*)"/.exec(shell)?.[1].split(' ').filter(Boolean) ?? [];
}

/**
 * The page with its stamps:
 * - the Content-Security-Policy first in <head>, so it covers every element after it;
 * - the build time, which the settings panel shows as the last update;
 * - the manifest and the home-screen icon of iOS;
 * - the bundler's stylesheets (the map's) taken out of <head>, where they held back the first
 *   paint, and handed to the page's script, which adds them without blocking it;
 * - the app's bundles taken out of the page too, preloaded from <head> instead, and handed to that
 *   script, which runs them once the page has painted (its drawing of the first screen, if any:
 *   run sooner, a bundle would hold that paint back by as long as it takes to run);
 * - that script, with the service worker to register (`serviceWorker`, production builds only);
 * - the drawing of the first screen that script shows (`firstScreen`, the builds that open on the
 *   company code screen), before the app's root.
 */
export function stampPage(html, { policy, buildTime, shellSrc, serviceWorker, firstScreen = '' }) {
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
  const bundles = new Set();
  const earlier = SHELL.exec(page)?.[0] ?? '';
  const listed = (name) => new RegExp(`data-${name}="([^"]*)"`).exec(earlier)?.[1].split(' ').filter(Boolean) ?? [];
  for (const href of listed('stylesheets')) stylesheets.add(href);
  for (const src of listed('app')) bundles.add(src);
  page = page
    .replace(SHELL, '')
    .replace(BUNDLE_PRELOAD, (_, src) => {
      bundles.add(src);
      return '';
    })
    .replace(STYLESHEET, (_, href) => {
      stylesheets.add(href);
      return '';
    })
    .replace(BUNDLE, (_, src) => {
      bundles.add(src);
      return '';
    });
  if (bundles.size === 0) throw new Error('the page loads no bundle');
  const preloads = [...bundles].map((src) => `<link rel="preload" href="${attribute(src)}" as="script" />`);
  page = page.replace(/\s*<\/head>/, `\n    ${preloads.join('\n    ')}\n  </head>`);
  const data = [
    `data-app="${attribute([...bundles].join(' '))}"`,
    `data-stylesheets="${attribute([...stylesheets].join(' '))}"`,
    ...(serviceWorker ? [`data-service-worker="${attribute(serviceWorker)}"`] : []),
  ].join(' ');
  if (!page.includes('</body>')) throw new Error('the page has no <body>');
  page = page.replace(/\s*<\/body>/, `\n    <script src="${shellSrc}" ${data} defer></script>\n  </body>`);

  page = page.replace(FIRST_SCREEN, '');
  if (firstScreen) {
    if (!page.includes('<div id="root">')) throw new Error('the page has no root');
    page = page.replace('<div id="root">', `${firstScreen}\n    <div id="root">`);
  }
  return page;
}
