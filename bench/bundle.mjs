// Builds the app, then prints the gzip size of what the "/login" route loads before its first
// render (the entry, its static imports, the login page's chunk and their CSS) and of the whole build.
// `--dist DIR` builds into (or, with --no-build, reads) DIR instead of ./dist.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const GOAL_KB = 180;
const LOGIN_PAGE = 'src/features/auth/presentation/pages/login_page.tsx';

const distArg = process.argv.indexOf('--dist');
const DIST = distArg > 0 ? process.argv[distArg + 1] : 'dist';

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('node_modules/.bin/vite', ['build', '--outDir', DIST, '--emptyOutDir'], { stdio: 'ignore' });
  if (r.status !== 0) throw new Error('vite build failed');
}

const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8'));
const files = new Set();
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imp of chunk.imports ?? []) walk(imp);
};
walk('index.html');
walk(LOGIN_PAGE);

const gz = (file) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length;
const kb = (n) => (n / 1024).toFixed(1);
let js = 0;
let css = 0;
for (const f of files) {
  if (f.endsWith('.css')) css += gz(f);
  else if (f.endsWith('.js')) js += gz(f);
}

const all = [];
const list = (dir) =>
  readdirSync(dir).forEach((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) list(p);
    else if (/\.(js|css)$/.test(name)) all.push(relative(DIST, p));
  });
list(DIST);
let totalJs = 0;
let totalCss = 0;
for (const f of all) {
  if (f.endsWith('.css')) totalCss += gz(f);
  else totalJs += gz(f);
}

console.log(`login route before first render: JS ${kb(js)} KB + CSS ${kb(css)} KB = ${kb(js + css)} KB gzip (goal ${GOAL_KB} KB)`);
console.log(`whole build: JS ${kb(totalJs)} KB + CSS ${kb(totalCss)} KB = ${kb(totalJs + totalCss)} KB gzip in ${all.length} files`);
