// Imports in src/ run one way: no module reaches itself again through what it imports, type-only
// imports included, so any piece can be loaded, tested or reused without dragging its callers in.
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const SRC = resolve(__dirname, '../../src');

type Graph = Map<string, string[]>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a relative specifier names, as Vite resolves it; packages and assets are left out. */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')];
  return candidates.find((path) => /\.tsx?$/.test(path) && existsSync(path));
}

/** Every module of src/ with the modules it imports or re-exports from, dynamic imports included. */
function importGraph(files: readonly string[]): Graph {
  const graph: Graph = new Map();
  for (const file of files) {
    const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = info.importedFiles
      .map((ref) => resolveSpecifier(file, ref.fileName))
      .filter((path): path is string => path !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** The circles of a graph, each as the path that closes it (first module repeated at the end). */
function findCycles(graph: Graph): string[][] {
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      const seen = state.get(next);
      if (seen === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (seen === undefined) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of [...graph.keys()].sort()) if (!state.has(node)) visit(node);
  return cycles;
}

describe('import graph', () => {
  it('finds a circle, however long, and no circle where paths only meet', () => {
    const g = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges));
    const cases: Array<[Record<string, string[]>, string[][]]> = [
      [{ a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c', 'a']]],
      [{ a: ['a'] }, [['a', 'a']]],
      [{ a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
      [{ a: ['b'], b: ['c'], c: ['b'] }, [['b', 'c', 'b']]],
    ];
    for (const [edges, cycles] of cases) expect(findCycles(g(edges))).toEqual(cycles);
  });

  it('reads the imports of src/: type-only, re-exports, index folders', () => {
    const graph = importGraph(sourceFiles(SRC));
    const of = (file: string): string[] =>
      (graph.get(join(SRC, file)) ?? []).map((path) => relative(SRC, path)).sort();
    expect(of('sheet/sheet-view.ts')).toEqual(
      expect.arrayContaining(['platform/index.ts', 'sheet/game.ts', 'game/actions.ts', 'game/history.ts']),
    );
    expect(of('sheet/game.ts')).toEqual(expect.arrayContaining(['sheet/painter.ts', 'sheet/persister.ts']));
    expect(of('game/history.ts')).toContain('game/saved-game.ts');
  });

  it('keeps the game apart: nothing in src/game/ imports from outside it', () => {
    const graph = importGraph(sourceFiles(SRC));
    const GAME = join(SRC, 'game');
    const outside = [...graph]
      .filter(([file]) => file.startsWith(GAME + sep))
      .flatMap(([file, targets]) =>
        targets
          .filter((t) => !t.startsWith(GAME + sep))
          .map((t) => `${relative(SRC, file)} → ${relative(SRC, t)}`),
      );
    expect(outside).toEqual([]);
  });

  it('holds no circle in src/', () => {
    const cycles = findCycles(importGraph(sourceFiles(SRC))).map((cycle) =>
      cycle.map((path) => relative(SRC, path)).join(' → '),
    );
    expect(cycles).toEqual([]);
  });
});
