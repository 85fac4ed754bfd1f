// npm start: install when missing, build the static site and serve it on 127.0.0.1:4173.
import { spawnSync } from 'node:child_process';
import { ensureDeps } from './setup.mjs';
import { serve } from './serve.mjs';

ensureDeps();
const r = spawnSync('npx', ['--no-install', 'vite', 'build'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);
const port = Number(process.env.PORT || 4173);
const server = await serve(new URL('../dist/', import.meta.url).pathname, port);
console.log(`Serving on http://127.0.0.1:${server.address().port}`);
