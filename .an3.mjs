/*
 * Builds the app with source maps, then charges each stretch of minified output to the npm package
 * or source file it came from, and prints the sixty largest shares per chunk. The first argument
 * picks chunks by name prefix, "index" by default.
 */
import { build } from 'vite';
import { readFileSync, readdirSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
await build({ root: process.cwd(), logLevel: 'error', build: { outDir: '/tmp/perf-dist', emptyOutDir: true, sourcemap: true } });
const dir = '/tmp/perf-dist/assets';
for (const f of readdirSync(dir).filter((f) => f.startsWith(process.argv[2] ?? 'index') && f.endsWith('.js.map'))) {
  const map = JSON.parse(readFileSync(`${dir}/${f}`, 'utf8'));
  const code = readFileSync(`${dir}/${f.replace(/\.map$/, '')}`, 'utf8').split('\n');
  const c = new SourceMapConsumer(map);
  const groups = {};
  let last = null;
  // A mapping's length is known once the next arrives, so each call measures the previous one:
  // columns 10 then 25 give 15, and at a line change the rest of the line counts.
  c.eachMapping((m) => { if (last) { const len = (m.generatedLine === last.generatedLine) ? m.generatedColumn - last.generatedColumn : (code[last.generatedLine-1].length - last.generatedColumn); const src = last.source ?? '?'; const mm = src.match(/node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/esm)?\/([^/]+)?/); const key = mm ? (mm[1] === '@mui/material' ? 'mui:' + mm[2] : mm[1]) : src.replace(/^.*\/src\//, 'src/'); groups[key] = (groups[key] ?? 0) + len; } last = m; });
  const total = Object.values(groups).reduce((a, b) => a + b, 0);
  console.log(f, Math.round(total / 1024), 'KB minified');
  console.log(Object.entries(groups).sort((a, b) => b[1] - a[1]).slice(0, 60).map(([k,v]) => `${k}:${Math.round(v / 1024 * 10) / 10}`).join('  '));
}
