import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/** One piece of shipped text that a strict content security policy (or the player's privacy) forbids. */
export interface Offence {
  file: string;
  rule: string;
  text: string;
}

/** Code that turns strings into code: blocked without 'unsafe-eval', so it must not ship at all. */
const CODE_RULES: [string, RegExp][] = [
  ['eval', /(?:^|[^\w$.])eval\s*\(/g],
  ['Function constructor', /(?:^|[^\w$.])Function\s*\(/g],
  ['eval or Function by name', /\[\s*["'`](?:eval|Function)["'`]\s*\]/g],
  ['constructor called with code', /\.constructor\s*\(\s*["'`]/g],
  ['timer with code text', /(?:^|[^\w$.])set(?:Timeout|Interval)\s*\(\s*["'`]/g],
  // Absolute or scheme-relative addresses; XML namespace names are names, never fetched.
  ['address of another origin', /(?:https?:\/\/|["'`]\/\/)(?!www\.w3\.org\/)[a-z0-9-]+\.[a-z0-9.-]+/gi],
];

function codeOffences(file: string, text: string): Offence[] {
  const out: Offence[] = [];
  for (const [rule, re] of CODE_RULES) {
    for (const m of text.matchAll(re)) {
      const at = m.index ?? 0;
      out.push({ file, rule, text: text.slice(Math.max(0, at - 30), at + m[0].length + 30).replace(/\s+/g, ' ') });
    }
  }
  return out;
}

/** The built page: a policy of this origin only, and nothing inline that it would have to allow. */
function pageOffences(file: string, html: string): Offence[] {
  const out: Offence[] = [];
  const csp = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  if (!csp) out.push({ file, rule: 'content security policy', text: 'no policy meta tag' });
  else {
    if (!/(?:^|;)\s*default-src 'self'\s*(?:;|$)/.test(csp)) out.push({ file, rule: 'content security policy', text: 'default-src is not only self: ' + csp });
    for (const loose of ["'unsafe-eval'", "'unsafe-inline'", '*', 'http:', 'https:']) {
      if (csp.split(/[\s;]+/).includes(loose)) out.push({ file, rule: 'content security policy', text: 'allows ' + loose });
    }
  }
  for (const m of html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>/gi)) out.push({ file, rule: 'inline script', text: m[0] });
  for (const m of html.matchAll(/<style\b[^>]*>|\sstyle="[^"]*"|\son[a-z]+="[^"]*"/gi)) out.push({ file, rule: 'inline style or handler', text: m[0] });
  for (const m of html.matchAll(/\s(?:src|href)="((?:https?:)?\/\/[^"]*)"/gi)) out.push({ file, rule: 'address of another origin', text: m[1] });
  return out;
}

/** Every offence in one text, by the kind of file it is. */
export function offencesIn(file: string, text: string): Offence[] {
  if (file.endsWith('.html')) return pageOffences(file, text);
  if (/\.(?:m?js|css)$/.test(file)) return codeOffences(file, text);
  return [];
}

/** Every offence in a built site: its pages, scripts (the service worker too) and style sheets. */
export function offencesInBuild(dir: string): Offence[] {
  const out: Offence[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) {
        // The game bundle holds levels, pictures and sounds, not code.
        if (relative(dir, p) !== 'subpack') walk(p);
      } else out.push(...offencesIn(relative(dir, p), readFileSync(p, 'utf8')));
    }
  };
  walk(dir);
  return out;
}
