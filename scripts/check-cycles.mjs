// Fails when the app's modules import each other in a circle (tests included; type imports count).
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'src');
const exts = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
const files = [];
(function walk(dir) {
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) walk(p);
    else if (/\.(ts|tsx)$/.test(e.name) && !e.name.endsWith('.d.ts')) files.push(p);
  }
})(root);

/**
 * Three branches: import or export with "from", dynamic import(), and a bare side-effect import.
 * Only specifiers that start with a dot are captured, so packages never enter the graph.
 */
const IMPORT = /(?:^|[\s;])(?:import|export)\s[^'"`;]*?from\s*['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|^\s*import\s*['"](\.[^'"]+)['"]/gm;
/**
 * Tries the exact file, then the suffixes in order: './a' becomes a.ts, a.tsx, a/index.ts,
 * a/index.tsx. Null drops the import from the graph.
 */
function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  if (fs.existsSync(base) && fs.statSync(base).isFile()) return base;
  for (const e of exts) if (fs.existsSync(base + e)) return base + e;
  return null;
}
const graph = new Map();
for (const f of files) {
  const text = fs.readFileSync(f, 'utf8');
  const deps = new Set();
  for (const m of text.matchAll(IMPORT)) {
    const spec = m[1] ?? m[2] ?? m[3];
    const target = resolve(f, spec);
    if (target && target.startsWith(root)) deps.add(target);
  }
  graph.set(f, [...deps]);
}

// Tarjan's strongly connected components: every component of more than one module is a circle.
let index = 0;
const idx = new Map(), low = new Map(), onStack = new Set(), stack = [], circles = [];
function connect(v) {
  idx.set(v, index); low.set(v, index); index++;
  stack.push(v); onStack.add(v);
  // A target such as a stylesheet resolves but has no graph entry, hence the empty fallback.
  for (const w of graph.get(v) ?? []) {
    // A visited module that has left the stack belongs to a finished component and must not lower
    // v.
    if (!idx.has(w)) { connect(w); low.set(v, Math.min(low.get(v), low.get(w))); }
    else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  // For a→b→c→a the indexes are 0, 1, 2; c finds a on the stack and low 0 travels back to a, which
  // pops all three.
  if (low.get(v) === idx.get(v)) {
    const comp = [];
    let w;
    do { w = stack.pop(); onStack.delete(w); comp.push(w); } while (w !== v);
    // A single module counts only if it imports itself.
    if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) circles.push(comp);
  }
}
for (const v of graph.keys()) if (!idx.has(v)) connect(v);

if (circles.length > 0) {
  for (const c of circles) console.error(`Import circle:\n  ${c.map((f) => path.relative(process.cwd(), f)).sort().join('\n  ')}`);
  process.exit(1);
}
console.log(`No import circles among ${files.length} modules.`);
