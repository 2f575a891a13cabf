#!/usr/bin/env node
// Keeps the layers of src/ one way. A layer is a folder directly under src/, and each family
// under src/screens/ counts as a folder of its own. The check fails on:
//   - an import that runs up the order below (a lower layer reaching a higher one);
//   - a folder that is not in the order (place it before it lands);
//   - two folders that import each other, directly or round a loop (the screen families);
//   - an import that climbs out with ../../.. (use @/ or one of the asset aliases).
// Tests are left out of the order (they may draw the whole app to check one piece in place),
// but not out of the climbing rule.
//
//   node scripts/check/layers.mjs [src dir]     (npm run check runs it on src/)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine } from '../cli.mjs';

/** Top to bottom; the README's layout section says what each holds. */
export const LAYERS = ['shell', 'screens', 'components', 'navigation', 'lib', 'storage', 'content', 'platform'];

const SOURCE = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const TEST = /\.test\.(ts|tsx|js|jsx)$/;
// import … from 'x', export … from 'x', import 'x', require('x'), import('x')
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*|\brequire\s*\(\s*|\bimport\s*\(\s*)(['"])([^'"\n]+)\1/g;
const CLIMB = /(^|\/)\.\.\/\.\.\/\.\.(\/|$)/;

function listFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listFiles(full));
    else if (SOURCE.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * The folder a src-relative path belongs to: `shell`, `screens/poem`, … A file directly in
 * src/ has none; an import of a folder itself (`@/storage`, its index) names that folder.
 */
export function folderOf(rel, isFile = true) {
  const parts = rel.split('/');
  if (parts.length < 2) return isFile ? null : parts[0];
  if (parts[0] === 'screens' && (parts.length > 2 || !isFile)) return `screens/${parts[1]}`;
  return parts[0];
}

const layerOf = (folder) => folder.split('/')[0];

/** The src-relative path an import names, or null when it leads outside src/. */
function target(specifier, fromRel) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return null;
  const rel = path.posix.normalize(path.posix.join(path.posix.dirname(fromRel), specifier));
  return rel.startsWith('..') ? null : rel;
}

const isDirectory = (p) => fs.statSync(p, { throwIfNoEntry: false })?.isDirectory() ?? false;

/** Strongly connected groups of more than one folder (Tarjan). */
function loops(edges) {
  const nodes = [...new Set([...edges.keys(), ...[...edges.values()].flatMap((m) => [...m.keys()])])];
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (v) => {
    idx.set(v, index);
    low.set(v, index++);
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v)?.keys() ?? []) {
      if (!idx.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
    }
    if (low.get(v) === idx.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  nodes.forEach((v) => idx.has(v) || visit(v));
  return groups;
}

/** Every problem in the tree under `srcDir`, as printable lines (empty when it is sound). */
export function checkLayers(srcDir, layers = LAYERS) {
  const problems = [];
  const edges = new Map(); // folder -> folder -> first file seen importing it
  const unplaced = new Map();
  for (const file of listFiles(srcDir).sort()) {
    const rel = path.relative(srcDir, file).split(path.sep).join('/');
    const text = fs.readFileSync(file, 'utf8');
    const from = folderOf(rel);
    for (const [, , specifier] of text.matchAll(SPECIFIER)) {
      if (CLIMB.test(specifier)) problems.push(`${rel}: '${specifier}' climbs with ../../..: use @/ or an asset alias`);
      if (TEST.test(rel) || !from) continue;
      const to = target(specifier, rel);
      const toFolder = to && folderOf(to, !isDirectory(path.join(srcDir, to)));
      if (!toFolder || toFolder === from) continue;
      for (const f of [from, toFolder]) if (!layers.includes(layerOf(f))) unplaced.set(layerOf(f), rel);
      if (!edges.has(from)) edges.set(from, new Map());
      if (!edges.get(from).has(toFolder)) edges.get(from).set(toFolder, rel);
    }
  }
  for (const [layer, rel] of unplaced)
    problems.push(`src/${layer}/ is not in the order of layers (${rel}): add it to LAYERS and the README`);
  for (const [from, targets] of edges)
    for (const [to, rel] of targets) {
      const [a, b] = [layers.indexOf(layerOf(from)), layers.indexOf(layerOf(to))];
      if (a >= 0 && b >= 0 && a > b) problems.push(`${rel}: ${from} imports ${to}, a layer above it`);
    }
  for (const group of loops(edges)) {
    const inside = group.flatMap((f) =>
      [...edges.get(f)].filter(([to]) => group.includes(to)).map(([to, rel]) => `${f} → ${to} (${rel})`),
    );
    problems.push(`folders import each other: ${inside.join(', ')}`);
  }
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { positionals } = commandLine({
    usage: `
Usage: npm run layers [-- SRC]

Checks that imports under SRC (default src) run one way down the layers, with no loops and no ../../..
  -h, --help   this text
`,
    positionals: 1,
  });
  const srcDir = path.resolve(positionals[0] ?? 'src');
  const problems = checkLayers(srcDir);
  if (problems.length > 0) {
    problems.forEach((p) => console.error(p));
    console.error(`layer check failed: ${problems.length} problem(s)`);
    process.exit(1);
  }
  console.log(`layer check passed: ${LAYERS.join(' → ')}`);
}
