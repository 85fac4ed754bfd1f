/*
 * Runs a real production build into a temporary folder and searches its output for code, addresses
 * and markup that a strict content security policy forbids. The first group needs the build to
 * succeed before it scans the files or reads the scripts under assets. The second group feeds
 * short texts straight to offencesIn, with no build, to show that each rule fires on what it
 * forbids and stays quiet on near misses.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { offencesIn, offencesInBuild } from './shippedCode';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('the shipped site under its content security policy', () => {
  // Created while the tests are being collected, so the path is ready before the build test runs;
  // afterAll removes the folder even when that test fails.
  const out = mkdtempSync(join(tmpdir(), 'quorvix-build-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('builds without eval, the Function constructor, other origins or inline code, under a policy of this origin', () => {
    // --no-install keeps npx to the vite already installed, and --emptyOutDir is explicit because
    // the folder lies outside the project root. The utf8 encoding makes stderr a string that can
    // serve as the failure message below.
    const r = spawnSync('npx', ['--no-install', 'vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: ROOT, encoding: 'utf8' });
    expect(r.status, r.stderr).toBe(0);
    // Each offence names its file and the text around it.
    expect(offencesInBuild(out)).toEqual([]);
    // A production build: no development scene, so no console echo of the log either (both hang on one flag).
    const code = readdirSync(join(out, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n');
    // Proves that real game code was read: on an empty string the absence checks below would pass
    // without testing anything.
    expect(code).toContain('showInterAd--start');
    for (const dev of ['EngineCheck', 'HeldPictureFirst', 'RenderFixture']) expect(code).not.toContain(dev);
  });
});

describe('the check itself', () => {
  // The policy goes inside a double-quoted attribute, so it may hold single quotes but no double
  // ones. The script tag has a src and adds no offence of its own.
  const policy = (csp: string) => `<meta http-equiv="Content-Security-Policy" content="${csp}"><script type="module" src="./a.js"></script>`;

  it.each([
    ['a.js', 'var g=new Function("return this")();', 'Function constructor'],
    ['a.js', 'x=Function("a","return a")', 'Function constructor'],
    ['a.js', 'var r=eval(s)', 'eval'],
    ['a.js', 'globalThis["eval"](s)', 'eval or Function by name'],
    ['a.js', '(function(){}).constructor("return this")()', 'constructor called with code'],
    ['a.js', 'setTimeout("tick()",10)', 'timer with code text'],
    ['a.js', 'fetch("https://stats.example.com/p")', 'address of another origin'],
    ['a.css', '@import "//fonts.example.net/a.css";', 'address of another origin'],
    ['index.html', policy("default-src 'self'; script-src 'self' 'unsafe-eval'"), 'content security policy'],
    ['index.html', policy('default-src *'), 'content security policy'],
    ['index.html', '<script>alert(1)</script>', 'content security policy'],
    ['index.html', policy("default-src 'self'") + '<script>boot()</script>', 'inline script'],
    ['index.html', policy("default-src 'self'") + '<style>body{}</style>', 'inline style or handler'],
    ['index.html', policy("default-src 'self'") + '<script src="https://cdn.example.org/x.js"></script>', 'address of another origin'],
  ])('%s: %s is a %s offence', (file, text, rule) => {
    // Looks for one matching pair rather than the whole list, since a text may break several
    // rules: the bare alert script lacks a policy and is inline too.
    expect(offencesIn(file, text).map((o) => [o.file, o.rule])).toContainEqual([file, rule]);
  });

  it.each([
    ['a.js', 'p.evaluate(x);isFunction(f);typeof f=="function";o.eval(1);const n="http://www.w3.org/2000/svg"'],
    ['a.js', 'setTimeout(()=>run(),5);x=a//b\n'],
    ['index.html', policy("default-src 'self'; media-src 'self' data:") + '<link rel="stylesheet" href="./assets/a.css">'],
  ])('%s: %s passes', (file, text) => {
    // Near misses: evaluate( has more letters after eval, o.eval( has a dot before it, the w3.org
    // address is exempt as a namespace, and a//b has no quote before its slashes.
    expect(offencesIn(file, text)).toEqual([]);
  });
});
