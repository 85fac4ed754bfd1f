import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { GAMES } from '../src/games';
import type { GameModule } from '../src/shell/GameModule';

/** A module and the modules it loads when it is evaluated (type-only and lazy imports left out). */
export type ImportGraph = Map<string, string[]>;

const STATEMENT = /^\s*(import|export)\s+([^;]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gm;

/** Whether an import or export clause brings in only types (`import type`, or every name marked `type`). */
function typeOnly(kind: string, clause: string): boolean {
  if (/^type\b/.test(clause)) return true;
  const braces = /^\{([^}]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((n) => n.startsWith('type '));
}

/** The run-time imports named by one file's text (specifiers as written). */
export function runtimeImports(source: string): string[] {
  const out: string[] = [];
  for (const m of source.matchAll(STATEMENT)) {
    if (m[4]) out.push(m[4]);
    else if (!typeOnly(m[1], m[2])) out.push(m[3]);
  }
  return out;
}

function resolveSpecifier(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  for (const c of [base, base + '.ts', join(base, 'index.ts')]) {
    try {
      if (statSync(c).isFile()) return c;
    } catch {
      // try the next form
    }
  }
  return null;
}

function walk(dir: string, out: string[]): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) walk(p, out);
    else if (e.name.endsWith('.ts') && !e.name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/** The run-time import graph of every .ts file under root, keyed by path relative to root. */
export function importGraph(root: string): ImportGraph {
  const g: ImportGraph = new Map();
  for (const file of walk(root, [])) {
    const deps: string[] = [];
    for (const specifier of runtimeImports(readFileSync(file, 'utf8'))) {
      const r = resolveSpecifier(file, specifier);
      if (r) deps.push(relative(root, r));
    }
    g.set(relative(root, file), deps);
  }
  return g;
}

/** Every group of modules that import each other in a ring (Tarjan's strongly connected components). */
export function importCycles(g: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of g.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (g.get(v) ?? []).includes(v)) cycles.push(group.sort());
    }
  };
  for (const v of g.keys()) if (!index.has(v)) visit(v);
  return cycles;
}

/** Folders of the games (from their modules, the hub's shell aside): none may load another. */
export const GAME_FOLDERS = (GAMES as readonly GameModule[]).map((g) => g.folder).filter((f) => f !== 'shell');
/** Widgets every game may use (the recycling list); they build on the engine alone. */
export const WIDGET_FOLDERS = ['ui'];

/** Imports that break the layers: the engine loading anything above it, a game loading another game. */
export function layerViolations(g: ImportGraph): string[] {
  const top = (p: string) => p.split(/[\\/]/)[0];
  const out: string[] = [];
  for (const [from, deps] of g) {
    for (const to of deps) {
      const a = top(from);
      const b = top(to);
      if (a === 'engine' && b !== 'engine') out.push(`${from} -> ${to} (the engine knows no app code)`);
      else if (GAME_FOLDERS.includes(a) && GAME_FOLDERS.includes(b) && a !== b) out.push(`${from} -> ${to} (games do not load each other)`);
      else if (WIDGET_FOLDERS.includes(a) && b !== 'engine' && b !== a) out.push(`${from} -> ${to} (widgets build on the engine alone)`);
    }
  }
  return out;
}
