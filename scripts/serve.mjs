// A small static file server for the built site (used by npm start and the browser tests).
import { createServer } from 'node:http';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.tmx': 'application/xml',
  '.txt': 'text/plain; charset=utf-8',
  '.bin': 'application/octet-stream',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** Text formats, sent gzipped to a browser that takes it: scripts, pictures and level files shrink to a third or less. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.tmx', '.txt', '.bin', '.webmanifest']);

/** Smaller than this, the gzip header costs more than it saves. */
const MIN_COMPRESS = 512;

/**
 * Vite's output names carry a hash of their content ("assets/MainHead-DSCq1lRf.js"): such a
 * file never changes under its name, so a browser may keep it without asking again.
 */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** Whether the request's Accept-Encoding takes gzip (not refused with q=0). */
export function takesGzip(header) {
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name !== 'gzip' && name !== '*') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return !q || Number(q.slice(2)) > 0;
  }
  return false;
}

/** Gzipped bodies by file, kept while the file's size and time stay the same. */
function gzipCache() {
  const cache = new Map();
  return (file, st) => {
    const hit = cache.get(file);
    if (hit && hit.mtime === st.mtimeMs && hit.size === st.size) return hit.body;
    const body = gzipSync(readFileSync(file), { level: 9 });
    cache.set(file, { mtime: st.mtimeMs, size: st.size, body });
    return body;
  };
}

/** The content of the page's Content-Security-Policy meta tag, or '' when it has none. */
export function metaPolicy(html) {
  for (const tag of html.match(/<meta\b[^>]*>/gi) ?? []) {
    const attr = (name) =>
      new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)')`, 'i')
        .exec(tag)
        ?.slice(1)
        .find((v) => v !== undefined);
    if (attr('http-equiv')?.toLowerCase() === 'content-security-policy') return attr('content')?.trim() ?? '';
  }
  return '';
}

/**
 * The headers every answer carries: the page's own policy (read from its index.html, so the two
 * never differ) plus what a meta tag cannot say, that no other site may frame the game.
 */
function policyHeaders(rootDir) {
  let seen = -1;
  let headers = {};
  return () => {
    let mtime = 0;
    let html = '';
    try {
      mtime = statSync(join(rootDir, 'index.html')).mtimeMs;
      if (mtime !== seen) html = readFileSync(join(rootDir, 'index.html'), 'utf8');
    } catch {
      // A folder without a page: the framing rule alone.
    }
    if (mtime !== seen) {
      seen = mtime;
      const policy = [metaPolicy(html).replace(/;\s*$/, ''), "frame-ancestors 'self'"].filter(Boolean).join('; ');
      headers = { 'content-security-policy': policy, 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' };
    }
    return headers;
  };
}

export function serve(dir, port = 4173, host = '127.0.0.1') {
  const rootDir = normalize(dir.endsWith(sep) ? dir : dir + sep);
  const policy = policyHeaders(rootDir);
  const gzipped = gzipCache();
  const server = createServer((req, res) => {
    for (const [k, v] of Object.entries(policy())) res.setHeader(k, v);
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = normalize(join(rootDir, path.endsWith('/') ? path + 'index.html' : path));
    // Never serve anything outside the site folder.
    if (!file.startsWith(rootDir)) {
      res.writeHead(403).end();
      return;
    }
    let st;
    try {
      st = statSync(file);
    } catch {
      res.writeHead(404).end('not found');
      return;
    }
    if (!st.isFile()) {
      res.writeHead(404).end('not found');
      return;
    }
    const ext = extname(file);
    const compressible = COMPRESSIBLE.has(ext) && st.size >= MIN_COMPRESS;
    // Names without a hash are asked about each time; the tag lets an unchanged file answer 304.
    const etag = `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}"`;
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
    };
    if (compressible) headers.vary = 'accept-encoding';
    const tags = String(req.headers['if-none-match'] ?? '')
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''));
    if (tags.includes(etag) || tags.includes('*')) {
      res.writeHead(304, headers).end();
      return;
    }
    if (compressible && takesGzip(req.headers['accept-encoding'])) {
      const body = gzipped(file, st);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': st.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
