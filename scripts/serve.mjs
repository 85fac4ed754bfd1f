// A small static file server for the built site (used by npm start and the browser tests).
import { createServer } from 'node:http';
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';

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
};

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
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-length': st.size, 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
