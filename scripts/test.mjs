// The whole test run: typecheck, lint, unit tests, production build, browser tests.
// Ends with one line "N passed, N failed" over the unit and browser tests.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs';

const out = 'test-results/summary';
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;
let broken = false;

const run = (label, cmd, args, env = {}) => {
  console.log(`\n▶ ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) broken = true;
  return r.status === 0;
};

const readJson = (file) => {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
  } catch {
    return undefined;
  }
};

const npx = 'node_modules/.bin/';
run('typecheck', `${npx}tsc`, ['-p', 'tsconfig.json', '--noEmit']);
run('typecheck (stand-in)', `${npx}tsc`, ['-p', 'server/tsconfig.json', '--noEmit']);
run('lint', `${npx}eslint`, ['.']);
// Before the unit tests: the report tests read PDF documents with pdftotext, which this installs
// on a fresh machine along with the browser.
const tools = run('test tools', 'node', ['scripts/ensure-browser.mjs']);

run('unit tests', `${npx}vitest`, ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/unit.json`]);
const unit = readJson(`${out}/unit.json`);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A test file that fails to load fails no single test; count it once.
  if (unit.numFailedTestSuites && !unit.numFailedTests) failed += unit.numFailedTestSuites;
}

if (run('production build', `${npx}vite`, ['build']) && tools) {
  run('browser tests', `${npx}playwright`, ['test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` });
  const e2e = readJson(`${out}/e2e.json`);
  if (e2e?.stats) {
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  }
}

if (broken && failed === 0) failed = 1;
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken ? 1 : 0);
