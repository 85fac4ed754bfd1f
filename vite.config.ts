import { defineConfig, type Plugin, type Rollup } from 'vite';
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

// The hub's scene is a code chunk of its own, asked for only once the entry script has run, and
// its first request is the manifest: the page names both, so they come with the entry script
// instead of one round trip after another.
const FIRST_SCENE_MODULE = 'src/shell/scenes/MainHead.ts';

function firstScreenPreloads(): Plugin {
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const scene = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_SCENE_MODULE));
        if (!scene) throw new Error(`no chunk for ${FIRST_SCENE_MODULE}`);
        // What the entry brings anyway is not named twice.
        const loaded = new Set<string>();
        const walk = (c: Rollup.OutputChunk, into: Set<string>) => {
          for (const f of c.imports) if (!into.has(f) && byFile.has(f)) walk(byFile.get(f)!, into.add(f));
        };
        for (const c of chunks) if (c.isEntry) walk(c, loaded.add(c.fileName));
        const wanted = new Set<string>([scene.fileName]);
        walk(scene, wanted);
        return [
          ...[...wanted]
            .filter((f) => !loaded.has(f))
            .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          { tag: 'link', attrs: { rel: 'preload', as: 'fetch', crossorigin: true, href: './subpack/manifest.json' }, injectTo: 'head' as const },
        ];
      },
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  base: './',
  publicDir: 'assets',
  plugins: [subpackManifest(), firstScreenPreloads(), offlineCache()],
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
