// A small static file server for the built site (used by npm start and the browser tests).
import { createServer } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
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

/**
 * Resolves to the listening server, so a caller can read the bound port from server.address(), as
 * needed when port is 0 and the system picks one.
 */
export function serve(dir, port = 4173, host = '127.0.0.1') {
  // The trailing separator matters to the prefix test below: with root "/a/dist/", a path in the
  // sibling "/a/dist2/" does not match.
  const rootDir = normalize(dir.endsWith(sep) ? dir : dir + sep);
  const server = createServer((req, res) => {
    let path;
    try {
      // A malformed escape such as "%zz" makes decodeURIComponent throw, which is answered with
      // 400.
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
    // An extension missing from TYPES, or one in capitals such as ".PNG", falls back to plain
    // bytes.
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'content-length': st.size, 'cache-control': 'no-cache' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    // A port already in use arrives as an event, not a throw, so it is turned into a rejection
    // here.
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}
