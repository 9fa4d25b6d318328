/*
 * Checks the helpers that turn an exported web build into what is served: the stamped page, the
 * compile hint in its bundles, cache and policy headers, the manifest with its icons, and the
 * settings read back out of a bundle. The page tests share one exported page and one set of
 * stamps; each test derives its own variant from these constants, so no test depends on another
 * having run. Several tests feed a result back into the function that made it, because stamping or
 * hinting a build twice must not pile anything up. Only the bundle test writes to disk, in a
 * temporary folder of its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { acceptedEncodings } from './serveWeb.mjs';
import { headersFor, hostHeadersFile, isHashed } from './webApp/headers.mjs';
import { manifestOf } from './webApp/manifest.mjs';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hintEagerCompile } from './webApp/compileHints.mjs';
import { firstScreenTemplate, opensOnCompanyCode } from './webApp/firstScreen.mjs';
import { appBundles, pageDescription, stampPage } from './webApp/page.mjs';
import { onColour, readPng, scale, writePng } from './webApp/png.mjs';
import { inlinedConfigs } from './webPolicy.mjs';

/**
 * Holds what stamping has to cope with: a description with escaped quotes and ampersand, two
 * stylesheets that each have a preload link beside them, and one deferred bundle script.
 */
const EXPORTED_PAGE = `<!doctype html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <title>Velantis Rastreamento</title>
  <meta name="description" content="Velantis: &quot;frota&quot; &amp; mais">
<link rel="preload" href="/_expo/static/css/leaflet-0123456789abcdef.css" as="style">
<link rel="stylesheet" href="/_expo/static/css/leaflet-0123456789abcdef.css"><link rel="preload" href="/_expo/static/css/mapWeb-fedcba9876543210.css" as="style">
<link rel="stylesheet" href="/_expo/static/css/mapWeb-fedcba9876543210.css"></head>
  <body>
    <main id="root"></main>
  <script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script>
</body>
</html>`;

/**
 * Has no `firstScreen`, so a page stamped with this alone must carry no drawing; tests that want
 * one spread these values and add it.
 */
const STAMP = {
  policy: "default-src 'self'; img-src 'self' https://*.velantis.com.br",
  buildTime: '2030-01-02T03:04:05.000Z',
  shellSrc: '/_expo/static/js/shell-00112233445566778899.js',
  serviceWorker: '/sw.js',
};

describe('the stamped page', () => {
  it('gets its policy first, its manifest, and the map stylesheets handed to the page script', () => {
    const page = stampPage(EXPORTED_PAGE, STAMP);
    const head = page.slice(page.indexOf('<head>'), page.indexOf('</head>'));
    // The policy must come first because a policy in a meta element does not govern what the
    // parser met before it.
    assert.match(head, /^<head>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src/);
    assert.match(head, /<meta name="build-time" content="2030-01-02T03:04:05.000Z" \/>/);
    assert.match(head, /<link rel="manifest" href="\/manifest.webmanifest" \/>/);
    assert.match(head, /<link rel="apple-touch-icon" href="\/icons\/apple-touch-icon.png" \/>/);
    // Neither the stylesheet links nor their preloads may stay; the two addresses reappear,
    // separated by a space, in the script's `data-stylesheets`.
    assert.doesNotMatch(page, /rel="(stylesheet|preload)" href="\/_expo\/static\/css\//);
    const scripts = [...page.matchAll(/<script [^>]*><\/script>/g)].map((m) => m[0]);
    // Comparing the whole list also proves that the exported bundle's own script tag is gone: one
    // script remains, and it carries the bundle's address in `data-app`.
    assert.deepEqual(scripts, [
      '<script src="/_expo/static/js/shell-00112233445566778899.js" data-app="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" data-stylesheets="/_expo/static/css/leaflet-0123456789abcdef.css /_expo/static/css/mapWeb-fedcba9876543210.css" data-service-worker="/sw.js" defer></script>',
    ]);
    // With the bundle named only in a data attribute, the browser would not discover it while
    // parsing; this preload lets the download start early.
    assert.match(
      head,
      /<link rel="preload" href="\/_expo\/static\/js\/web\/index-0123456789abcdef0123456789abcdef.js" as="script" \/>/,
    );
    assert.doesNotMatch(page, /first-screen/);
  });

  it('carries the drawing of the first screen before the root, once, for a build that opens on it', () => {
    const drawing = firstScreenTemplate({ version: '2.3.4' });
    // The root is a `div` here and a `main` in the shared page, so stamping may not rely on one
    // element name.
    const once = stampPage(EXPORTED_PAGE.replace('<main id="root"></main>', '<div id="root"></div>'), {
      ...STAMP,
      firstScreen: drawing,
    });
    assert.match(once, /<template id="first-screen">[\s\S]*Versão: 2\.3\.4[\s\S]*<\/template>\n {4}<div id="root">/);
    // Stamping a page that already has the drawing must replace it, not add a second; the next
    // assertion asks for an identical page after one more pass.
    const again = stampPage(once, { ...STAMP, firstScreen: drawing });
    assert.equal(again.match(/<template id="first-screen">/g)?.length, 1);
    assert.equal(again, stampPage(again, { ...STAMP, firstScreen: drawing }));
    // Leaving `firstScreen` out removes a drawing that an earlier stamp put in.
    assert.doesNotMatch(stampPage(once, STAMP), /first-screen/);
    // The drawing is a picture of a screen, so it is hidden from assistive technology and lets
    // clicks through.
    assert.match(drawing, /<div class="first-screen" aria-hidden="true">/);
    assert.match(drawing, /pointer-events: none/);
  });

  it('draws the first screen only for a build that opens on the company code screen', () => {
    // The expected answers follow the last part of the identifier: `app` and `velantis` lead to
    // the same value and open on the screen, `demo` and `grandefrota` lead to other values and do
    // not, and `outra` is not in the table, which counts as no.
    const whiteLabelTable = { app: 'velantis', velantis: 'velantis', demo: 'demo', grandefrota: 'grande' };
    const opens = (bundleIdentifier: string) => opensOnCompanyCode({ bundleIdentifier, whiteLabelTable });
    assert.equal(opens('br.com.velantis.app'), true);
    assert.equal(opens('br.com.velantis.velantis'), true);
    assert.equal(opens('br.com.velantis.demo'), false);
    assert.equal(opens('br.com.velantis.grandefrota'), false);
    assert.equal(opens('br.com.velantis.outra'), false);
  });

  it('stamped again is the same page with the new stamps (a development build asks for no worker)', () => {
    const once = stampPage(EXPORTED_PAGE, STAMP);
    // The explicit `undefined` overrides the worker address from the spread, so the attribute
    // written by the first stamp has to disappear.
    const again = stampPage(once, { ...STAMP, buildTime: '2031-01-01T00:00:00.000Z', serviceWorker: undefined });
    assert.equal(again.match(/Content-Security-Policy/g)?.length, 1);
    assert.equal(again.match(/rel="manifest"/g)?.length, 1);
    assert.equal(again.match(/shell-/g)?.length, 1);
    // The one preload left is the bundle's; the stylesheets' preloads went with the first stamp.
    assert.equal(again.match(/rel="preload"/g)?.length, 1);
    // After the first stamp the exported script tag and stylesheet links no longer exist, so the
    // second must recover their addresses from the data attributes.
    assert.match(again, /data-app="\/_expo\/static\/js\/web\/index-0123456789abcdef0123456789abcdef.js"/);
    assert.match(again, /content="2031-01-01T00:00:00.000Z"/);
    assert.match(again, /data-stylesheets="\/_expo\/static\/css\/leaflet-0123456789abcdef.css /);
    assert.doesNotMatch(again, /data-service-worker/);
  });

  it('reads its description as the page carries it', () => {
    assert.equal(pageDescription(EXPORTED_PAGE), 'Velantis: "frota" & mais');
    assert.equal(pageDescription('<head></head>'), undefined);
  });
});

describe("the first page's bundles", () => {
  it('are the ones the stamped page has its script run', () => {
    // The result is the address in `data-app`, not the `src` of the script tag that carries it.
    assert.deepEqual(appBundles(stampPage(EXPORTED_PAGE, STAMP)), [
      '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
    ]);
  });

  // Covers both source map shapes: `a.js` has a map made of sections with line offsets, `b.js` a
  // plain one with a `mappings` string.
  it('are marked once to be compiled whole, their source maps moved down the line with them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    try {
      mkdirSync(join(dir, 'js'));
      writeFileSync(join(dir, 'js/a.js'), 'var a=1;\n__r(0);');
      writeFileSync(
        join(dir, 'js/a.js.map'),
        JSON.stringify({
          version: 3,
          sections: [{ offset: { line: 0, column: 0 } }, { offset: { line: 1, column: 0 } }],
        }),
      );
      writeFileSync(join(dir, 'js/b.js'), 'var b=2;');
      writeFileSync(join(dir, 'js/b.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA' }));
      hintEagerCompile(dir, ['/js/a.js', '/js/b.js']);
      // A second pass over `a.js` must change nothing: a repeated hint would show as two comment
      // lines and offsets 2 and 3 instead of 1 and 2.
      hintEagerCompile(dir, ['/js/a.js']);
      assert.equal(readFileSync(join(dir, 'js/a.js'), 'utf8'), '//# allFunctionsCalledOnLoad\nvar a=1;\n__r(0);');
      const sections = JSON.parse(readFileSync(join(dir, 'js/a.js.map'), 'utf8')).sections;
      assert.deepEqual(
        sections.map((s: { offset: { line: number } }) => s.offset.line),
        [1, 2],
      );
      // In `mappings` a semicolon ends a generated line, so one in front stands for the inserted
      // comment line, which maps to no source.
      assert.equal(JSON.parse(readFileSync(join(dir, 'js/b.js.map'), 'utf8')).mappings, ';AAAA');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('headers', () => {
  const cases: [string, boolean][] = [
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', true],
    ['/_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css', true],
    ['/assets/assets/images/default_icon.23baa1987ae0903cd88cc455d1f164fc.png', true],
    ['/assets/node_modules/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['/index.html', false],
    ['/sw.js', false],
    ['/icons/icon-192.png', false],
    ['/assets/unhashed.png', false],
    ['/elsewhere/index-0123456789abcdef0123456789abcdef.js', false],
  ];
  for (const [path, hashed] of cases) {
    it(`${path} is ${hashed ? 'kept a year' : 'revalidated'}`, () => {
      assert.equal(isHashed(path), hashed);
      // A hashed name changes with its content, so a copy can be kept without asking; under a
      // fixed name that would pin an old version, hence `no-cache`, which allows storing but asks
      // the server before reuse.
      assert.equal(headersFor(path, 'p')['Cache-Control'], hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    });
  }

  it('puts the policy on the page only, and names every rule of a host apart', () => {
    assert.equal(headersFor('/index.html', 'the policy')['Content-Security-Policy'], 'the policy');
    assert.equal(headersFor('/sw.js', 'the policy')['Content-Security-Policy'], undefined);
    assert.equal(headersFor('/manifest.webmanifest', 'p')['Content-Type'], 'application/manifest+json; charset=utf-8');
    const file = hostHeadersFile('the policy');
    // Header lines are indented in this file, so lines starting with a slash are the path rules; a
    // set as large as the list means no path appears twice.
    const rules = file.split('\n').filter((line) => line.startsWith('/'));
    assert.equal(new Set(rules).size, rules.length);
    assert.match(file, /^\/\*\n {2}Content-Security-Policy: the policy$/m);
  });

  it('reads the encodings a browser accepts, leaving out those it refuses', () => {
    assert.deepEqual([...acceptedEncodings('gzip, deflate, br, zstd')], ['gzip', 'deflate', 'br', 'zstd']);
    // A weight of zero means refused, so `br` is dropped, while 0.5 still counts as accepted.
    assert.deepEqual([...acceptedEncodings('br;q=0, gzip;q=0.5')], ['gzip']);
    assert.deepEqual([...acceptedEncodings(undefined)], []);
  });
});

describe('the manifest and its icons', () => {
  it('is made from the build settings', () => {
    const manifest = manifestOf(
      {
        name: 'Rastreador demo',
        web: { shortName: 'demo', lang: 'pt-BR', themeColor: '#241B50', backgroundColor: '#112C46' },
      },
      'a description',
    );
    assert.equal(manifest.name, 'Rastreador demo');
    assert.equal(manifest.short_name, 'demo');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.equal(manifest.theme_color, '#241B50');
    assert.equal(manifest.background_color, '#112C46');
    assert.deepEqual(
      manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`),
      ['192x192 any', '512x512 any', '512x512 maskable'],
    );
  });

  it('scales a picture and lays it on a colour, keeping its colours and transparency where they are', () => {
    // 2x2: opaque red, transparent, transparent, opaque red.
    const data = new Float64Array([1, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 1, 0, 0, 1]);
    // Values run from 0 to 1, four to a pixel (red, green, blue, alpha), row by row. Using just 0
    // and 1 lets the round trip be compared exactly, with no allowance for rounding.
    const picture = readPng(writePng({ width: 2, height: 2, data }));
    assert.deepEqual([picture.width, picture.height], [2, 2]);
    assert.deepEqual([...picture.data], [...data]);
    const big = scale(picture, 8);
    // Reads one pixel as bytes: in the 8-wide picture, (7, 0) starts at index 28, and its alpha is
    // at 31.
    const at = (p: { width: number; data: Float64Array }, x: number, y: number) =>
      [...p.data.slice((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)].map((v) => Math.round(v * 255));
    assert.deepEqual(at(big, 0, 0), [255, 0, 0, 255]);
    assert.equal(at(big, 7, 0)[3], 0);
    const flat = onColour(picture, '#0000ff', 4);
    assert.deepEqual(at(flat, 0, 0), [255, 0, 0, 255]);
    // The top right quarter was transparent, so the background shows there, fully opaque.
    assert.deepEqual(at(flat, 3, 0), [0, 0, 255, 255]);
  });
});

describe('the config a bundle carries', () => {
  it('is found whole around its settings, wherever the bundle writes it', () => {
    const config = {
      name: 'App',
      web: { name: 'App', lang: 'pt-BR' },
      extra: { profile: 'production', mapTiles: { standard: 'https://t/{z}/{x}/{y}.png' } },
    };
    // Stringified twice, as the bundle holds the JSON inside a string literal with its quotes
    // escaped. The braces before it and those in the tile address must not mislead the search for
    // where the object begins and ends.
    const bundle = `var a={x:1};get manifest(){return${JSON.stringify(JSON.stringify(config))}}`;
    assert.deepEqual(inlinedConfigs(bundle), [config]);
    // An object that never closes gives an empty list, not an exception.
    assert.deepEqual(inlinedConfigs('var extra={"extra":{"profile":1}'), []);
  });
});
