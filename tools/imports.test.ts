/*
 * Checks the import rules twice: on the real source tree, whose graph both tests of the first
 * suite share, and on small inputs whose right answers are written out.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, layerViolations, runtimeImports, type ImportGraph } from './imports';

const SRC = fileURLToPath(new URL('../src', import.meta.url));

describe('import rules of the source tree', () => {
  const graph = importGraph(SRC);

  it('has no ring of modules that load each other at run time', () => {
    // A graph with few or no modules would pass the ring check without proving much, so the size
    // is tested first.
    expect(graph.size).toBeGreaterThan(50);
    expect(importCycles(graph)).toEqual([]);
  });

  it('keeps the engine below everything and the games apart', () => {
    expect(layerViolations(graph)).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it.each([
    ["import { A } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import { type A, B } from './a';", ['./a']],
    ["export { A } from './a';\nexport type { B } from './b';", ['./a']],
    ["import './side-effect';", ['./side-effect']],
    ["const m = () => import('./lazy');", []],
  ])('reads %j as %j', (source, expected) => {
    expect(runtimeImports(source)).toEqual(expected);
  });

  it('finds rings and self-imports, and the layer breaks', () => {
    const g: ImportGraph = new Map([
      ['shell/Game.ts', ['shell/Vrray.ts', 'engine/Node.ts']],
      ['shell/Vrray.ts', ['shell/Game.ts']],
      ['engine/Node.ts', ['shell/Game.ts']],
      ['tank/Tank.ts', ['pushbox/Box.ts', 'tank/Tank.ts']],
      ['pushbox/Box.ts', []],
    ]);
    // Each ring is sorted by path. Tank.ts counts as a ring of one because it imports itself.
    expect(importCycles(g)).toEqual([['engine/Node.ts', 'shell/Game.ts', 'shell/Vrray.ts'], ['tank/Tank.ts']]);
    // The shell loading the engine is allowed, and so is Tank.ts loading its own folder, so
    // neither import is listed.
    expect(layerViolations(g)).toEqual([
      'engine/Node.ts -> shell/Game.ts (the engine knows no app code)',
      'tank/Tank.ts -> pushbox/Box.ts (games do not load each other)',
    ]);
  });
});
