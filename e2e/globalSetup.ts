import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
// @ts-expect-error plain JS helper shared with npm start
import { serve } from '../scripts/serve.mjs';

let server: Server | null = null;

/** Builds the test build once and serves it for every browser test file. */
export async function setup(project: TestProject): Promise<void> {
  const root = new URL('..', import.meta.url).pathname;
  const r = spawnSync('npx', ['--no-install', 'vite', 'build', '--mode', 'test', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('test build failed');
  server = (await serve(root + 'dist-test/', 0)) as Server;
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}/`);
}

export async function teardown(): Promise<void> {
  await new Promise<void>((r) => (server ? server.close(() => r()) : r()));
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
