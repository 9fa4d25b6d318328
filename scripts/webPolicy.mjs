// The Content-Security-Policy of a web export, made from the settings the export itself carries:
// the page may talk only to itself, the company servers, the map's tile servers and the push
// service, and run scripts only from itself.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The push service's hosts (its registration and delivery endpoints). */
export const PUSH_SERVICE_SOURCES = ['https://onesignal.com', 'https://*.onesignal.com'];

/** The JSON object that starts at `from`, up to its closing brace (braces inside texts skipped). */
export function balancedObject(text, from) {
  let depth = 0;
  let inText = false;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (inText) {
      if (c === '\\') i++;
      else if (c === '"') inText = false;
    } else if (c === '"') inText = true;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) return text.slice(from, i + 1);
  }
  return undefined;
}

/** The `extra` of every app config inlined into a bundle (a JSON text inside a string literal). */
export function inlinedExtras(bundle) {
  const text = bundle.replace(/\\"/g, '"');
  const extras = [];
  for (let at = text.indexOf('"extra":{'); at >= 0; at = text.indexOf('"extra":{', at + 1)) {
    const json = balancedObject(text, at + '"extra":'.length);
    if (json === undefined) continue;
    try {
      const value = JSON.parse(json);
      if (value && typeof value === 'object' && 'profile' in value) extras.push(value);
    } catch {
      // not a JSON object after all (code that happens to read `"extra":{`)
    }
  }
  return extras;
}

/**
 * Every app config inlined into a bundle, whole (its `extra`, `web`, `icon`...): the object around
 * each inlined `extra`.
 */
export function inlinedConfigs(bundle) {
  const text = bundle.replace(/\\"/g, '"');
  const configs = [];
  for (let at = text.indexOf('"extra":{'); at >= 0; at = text.indexOf('"extra":{', at + 1)) {
    // The nearest opening brace before `extra` whose object reaches past it is the config itself.
    for (let from = text.lastIndexOf('{', at); from >= 0; from = text.lastIndexOf('{', from - 1)) {
      const json = balancedObject(text, from);
      if (json === undefined || from + json.length <= at) continue;
      try {
        const value = JSON.parse(json);
        if (value && typeof value === 'object' && value.extra && 'profile' in value.extra) configs.push(value);
      } catch {
        // not a JSON object: the `extra` was not part of an inlined config
      }
      break;
    }
  }
  return configs;
}

/** Every JavaScript file of a web export, joined. */
export function exportedBundle(dir) {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

/** The scheme and host (with `*` for a `{s}` subdomain) of a tile template, or null when it has none. */
function tileSource(template) {
  const m = /^(https?):\/\/([^/?#]+)/i.exec(String(template).trim());
  if (!m) return null;
  return `${m[1].toLowerCase()}://${m[2].replace(/\{s\}/g, '*')}`;
}

/** The policy for one build's settings (`extra` of its app config). */
export function contentSecurityPolicy(extra) {
  const companies = `${extra.protocol}://*${extra.suffixBaseUrl}`;
  const development = extra.devBaseUrl ? [extra.devBaseUrl] : [];
  const tiles = Object.values(extra.mapTiles ?? {})
    .flatMap((v) => (Array.isArray(v) ? v : [v]))
    .map(tileSource)
    .filter((s) => s !== null);
  const unique = (list) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web and the map write their styles into the page.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', 'blob:', companies, ...development, ...tiles])}`,
    "font-src 'self' data:",
    `connect-src ${unique(["'self'", companies, ...development, ...PUSH_SERVICE_SOURCES])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** The one app config the bundle of the export in `dir` carries (a build carrying two is refused). */
export function configOfExport(dir) {
  const configs = inlinedConfigs(exportedBundle(dir));
  if (configs.length === 0) throw new Error(`${dir}: no app config found in the bundle`);
  const distinct = new Set(configs.map((c) => JSON.stringify(c)));
  if (distinct.size !== 1) throw new Error(`${dir}: the bundle carries ${distinct.size} different app configs`);
  return configs[0];
}

/** The policy of the export in `dir`, from the one app config its bundle carries. */
export function policyOfExport(dir) {
  const extras = inlinedExtras(exportedBundle(dir));
  if (extras.length === 0) throw new Error(`${dir}: no app config found in the bundle`);
  const policies = new Set(extras.map(contentSecurityPolicy));
  if (policies.size !== 1) throw new Error(`${dir}: the bundle carries ${policies.size} different app configs`);
  return [...policies][0];
}
