// The web export's content security policy: what the page may load, run and reach, written into index.html.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const defaults = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'lib', 'platform', 'developmentSettings.json'), 'utf8'),
);

const MARKER = 'data-veltrim-content-policy';
const META = new RegExp(`<meta ${MARKER}[^>]*>`);
const INLINE_SCRIPT = /<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g;

/** The servers the exported bundle talks to: the same variables and fallbacks as the build configuration. */
function exportSettings(env = process.env) {
  return {
    apiBaseUrl: env.VELTRIM_API_BASE_URL || defaults.apiBaseUrl,
    webServiceUrl: env.VELTRIM_WEB_SERVICE_URL || defaults.webServiceUrl,
  };
}

/** The scheme, host and port of a URL, as a policy source names it. */
function originOf(url) {
  const origin = new URL(url).origin;
  if (origin === 'null') throw new Error(`${url} has no origin a policy could allow`);
  return origin;
}

const hashOf = (script) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * The policy, directive by directive. `inlineScripts` are the texts of the page's own inline
 * scripts (the service worker's registration), allowed by their hash and no others.
 */
function contentSecurityPolicy(settings, inlineScripts = []) {
  const servers = [...new Set([originOf(settings.apiBaseUrl), originOf(settings.webServiceUrl)])];
  const directives = [
    ['default-src', "'self'"],
    // The SQLite and barcode decoders are WebAssembly compiled in the page; nothing is eval'd.
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...inlineScripts.map(hashOf)],
    // The style reset in index.html, and React Native Web's run-time style sheet.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Signatures and photos are shown from data: and blob: URLs.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...servers],
    ['worker-src', "'self'"],
    // The report is shown and printed in srcdoc frames only; no page of anyone's is ever framed.
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/** The index.html text with the policy at the top of its head (it governs only what follows it). */
function withContentPolicy(html, settings) {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((m) => m[1]);
  const policy = contentSecurityPolicy(settings, scripts);
  const meta = `<meta ${MARKER} http-equiv="Content-Security-Policy" content="${policy}">`;
  if (META.test(html)) return html.replace(META, meta);
  // After the character set, which must come first; before every script and style.
  const head = /<head[^>]*>(\s*<meta charset="[^"]*"\s*\/?>)?/.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
  }
  const root = /<html[^>]*>/.exec(html);
  if (!root) throw new Error('index.html has no <head> or <html> to put the content security policy in');
  const at = root.index + root[0].length;
  return `${html.slice(0, at)}<head>${meta}</head>${html.slice(at)}`;
}

/** Writes the policy into the export's index.html; run after everything else that edits it. */
function writeContentPolicy(dir, settings = exportSettings()) {
  const indexFile = path.join(dir, 'index.html');
  const html = withContentPolicy(fs.readFileSync(indexFile, 'utf8'), settings);
  fs.writeFileSync(indexFile, html);
  return html;
}

/** The policy text an index.html carries, or null. */
function policyOf(html) {
  const meta = META.exec(html);
  const content = meta && /content="([^"]*)"/.exec(meta[0]);
  return content ? content[1] : null;
}

module.exports = {
  contentSecurityPolicy,
  exportSettings,
  policyOf,
  withContentPolicy,
  writeContentPolicy,
  MARKER,
};
