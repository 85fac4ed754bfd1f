import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

export const SW_FILE = 'sw.js';
const TEMPLATE = join(import.meta.dirname, 'sw-template.js');

function walk(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else out.push(p);
  }
  return out;
}

/**
 * The service worker of a built site: the list of every file to store (the page itself as "./")
 * and a version that changes with any file's name or bytes.
 */
export function serviceWorkerFor(outDir: string): { version: string; files: string[]; source: string } {
  const paths = walk(outDir)
    .map((p) => relative(outDir, p).split(sep).join('/'))
    .filter((p) => p !== SW_FILE && !p.endsWith('.map'))
    .sort();
  const hash = createHash('sha256');
  for (const p of paths)
    hash
      .update(p)
      .update('\0')
      .update(readFileSync(join(outDir, p)))
      .update('\0');
  const version = hash.digest('hex').slice(0, 16);
  const files = ['./', ...paths.map((p) => './' + p)];
  const source = readFileSync(TEMPLATE, 'utf8').replace('__VERSION__', version).replace('__FILES__', JSON.stringify(files));
  return { version, files, source };
}

/** Writes sw.js beside the built site once every other file is in place. */
export function offlineCache(): Plugin {
  let outDir = 'dist';
  return {
    name: 'offline-cache',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      writeFileSync(join(outDir, SW_FILE), serviceWorkerFor(outDir).source);
    },
  };
}
