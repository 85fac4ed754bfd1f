import { defineConfig, type Plugin } from 'vite';
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { buildManifest, splitManifest } from './src/engine/testing/buildManifest.ts';
import { packPictures } from './src/engine/testing/picturePacks.ts';
import { offlineCache } from './scripts/offline/offlineCache.ts';

const bundleDir = join(import.meta.dirname, 'assets', 'subpack');

// The asset manifest (path without extension -> file, kind, pixel size) is generated from the
// bundle folder, split per top folder so that a screen reads only its games' parts: an index
// "manifest.json" and one "manifest/<folder>.json" each. Served live in development, written
// beside the files in a build, with the packs of small pictures it names.
function subpackManifest(): Plugin {
  return {
    name: 'subpack-manifest',
    configureServer(server) {
      server.middlewares.use('/subpack/manifest', (req, res, next) => {
        const { index, parts } = splitManifest(buildManifest(bundleDir));
        const url = (req.url ?? '').split('?')[0];
        const part = url.match(/^\/([^/]+)\.json$/)?.[1];
        const body = url === '.json' || url === '/.json' ? index : part ? parts[decodeURIComponent(part)] : undefined;
        if (!body) return next();
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(body));
      });
    },
    writeBundle(options) {
      const out = join(options.dir ?? 'dist', 'subpack');
      const manifest = buildManifest(bundleDir);
      // A build carries each folder's small pictures in one pack too (the files stay beside them).
      for (const [file, text] of Object.entries(packPictures(bundleDir, manifest))) {
        mkdirSync(dirname(join(out, file)), { recursive: true });
        writeFileSync(join(out, file), text);
      }
      const { index, parts } = splitManifest(manifest);
      mkdirSync(join(out, 'manifest'), { recursive: true });
      writeFileSync(join(out, 'manifest.json'), JSON.stringify(index));
      for (const [name, m] of Object.entries(parts)) writeFileSync(join(out, 'manifest', name + '.json'), JSON.stringify(m));
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  base: './',
  publicDir: 'assets',
  plugins: [subpackManifest(), offlineCache()],
  define: {
    __DEV_SCENES__: JSON.stringify(mode !== 'production'),
    // Built sites (production and test) keep themselves offline; the dev server does not.
    __OFFLINE_CACHE__: JSON.stringify(command === 'build'),
  },
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  server: { host: '127.0.0.1', port: 5173 },
}));
