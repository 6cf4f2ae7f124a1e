// @vitest-environment node
// The floors of src/ hold: no cycle between subsystem folders, and lint
// refuses an import that breaks the layering.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
/**
 * Just these folders are nodes in the cycle search; core, platform and app have their own rules in
 * the second test.
 */
const subsystems = ['exercises', 'training', 'nutrition', 'profile', 'stack', 'bloodwork', 'rewards', 'account'];

/**
 * Walks the tree depth first and returns full paths. Test files are left out, so their imports add
 * no edges.
 */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

/**
 * The first path part below src/ names the floor: src/core/ui/x.tsx gives "core". A file directly
 * in src/ gives its own file name, which is why "main.tsx" can appear as a node.
 */
const floorOf = (path) => relative(src, path).split(sep)[0];

/** Folder-to-folder edges of every static and dynamic relative import. */
function folderEdges() {
  const edges = new Map();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    // Matches the text after from, import( or a bare import when it starts with a dot, so package
    // imports are passed over. Type imports count as edges too.
    for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)['"](\.[^'"]+)['"]/g)) {
      const from = floorOf(file);
      const to = floorOf(normalize(join(dirname(file), m[1])));
      // Imports within one folder are not edges, otherwise each such folder would look like a
      // cycle of its own.
      if (from === to) continue;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from).add(to);
    }
  }
  return edges;
}

/**
 * Depth-first search with two marks: "open" is on the current path, "done" was explored without
 * finding a cycle. Returns the cycle as a list of folders, or null.
 */
function findCycle(edges, nodes) {
  const state = new Map();
  const path = [];
  const visit = (n) => {
    if (state.get(n) === 'done') return null;
    // Meeting an open node closes a loop. With path [a, b, c] and b met again, the result is [b,
    // c, b].
    if (state.get(n) === 'open') return [...path.slice(path.indexOf(n)), n];
    state.set(n, 'open');
    path.push(n);
    for (const next of edges.get(n) ?? []) {
      if (!nodes.includes(next)) continue;
      const cycle = visit(next);
      if (cycle) return cycle;
    }
    // path must hold exactly the open nodes, or the slice above would report folders outside the
    // loop.
    path.pop();
    state.set(n, 'done');
    return null;
  };
  for (const n of nodes) {
    const cycle = visit(n);
    if (cycle) return cycle;
  }
  return null;
}

describe('layout of src/', () => {
  const edges = folderEdges();

  it('has no cycle between subsystem folders', () => {
    expect(findCycle(edges, subsystems)).toBeNull();
    // The checker itself finds a planted cycle.
    const planted = new Map([...edges, ['exercises', new Set([...(edges.get('exercises') ?? []), 'training'])]]);
    // The later "exercises" entry replaces the first in the Map, so its set merges the real edges
    // with the planted one. The planted edge closes a loop only while training already reaches
    // exercises through the subsystems.
    expect(findCycle(planted, subsystems)).not.toBeNull();
  });

  it('keeps the ground floors free of the floors above', () => {
    expect([...(edges.get('core') ?? [])].filter((t) => t !== 'platform')).toEqual([]);
    expect([...(edges.get('platform') ?? [])]).toEqual([]);
    // main.tsx is the one file allowed to import from app.
    const intoApp = [...edges].filter(([from, to]) => from !== 'main.tsx' && to.has('app')).map(([from]) => from);
    expect(intoApp).toEqual([]);
  });

  it('lint refuses a planted import across the floors', async () => {
    const eslint = new ESLint({ cwd: root });
    // The last column is the expected number of layering errors. The final case expects none:
    // stack may use training through its folder entry, but not by reaching into training/workout.
    const cases = [
      ['src/core/planted.ts', "import { getActive } from '../training/workout';\nexport const x = getActive;\n", 1],
      ['src/core/ui/planted.ts', "import { getActive } from '../../training';\nexport const x = getActive;\n", 1],
      ['src/platform/planted.ts', "import { store } from '../core/store';\nexport const x = store;\n", 1],
      ['src/stack/planted.ts', "import { getActive } from '../training/workout';\nexport const x = getActive;\n", 1],
      ['src/rewards/ranks/planted.ts', "import { readWeights } from '../../profile/weights';\nexport const x = readWeights;\n", 1],
      ['src/nutrition/planted.ts', "import { tabs } from '../app/nav';\nexport const x = tabs;\n", 1],
      ['src/stack/planted.ts', "import { getActive } from '../training';\nimport { store } from '../core/store';\nexport const x = [getActive, store];\n", 0],
    ];
    for (const [filePath, code, errors] of cases) {
      // The planted files need not exist, since lintText takes the code as a string and uses the
      // path to choose the rules.
      const [result] = await eslint.lintText(code, { filePath: join(root, filePath) });
      const layering = result.messages.filter((m) => m.ruleId === 'no-restricted-imports');
      expect(layering.length, filePath).toBe(errors);
    }
  }, 60_000);
});
