/**
 * `npm test`: type-check (as Android and as the web resolve the sources), lint, the
 * dependency versions against the Expo SDK's, the Android bundle, unit and screen
 * tests, then the end-to-end suite.
 * Every step runs even when an earlier one fails, so one run shows every fault.
 * The last line printed is `N passed, N failed`, summed over every suite; a step
 * that fails without reporting tests (type-check, lint, a crashed runner) counts
 * as one failure.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Counts = { passed: number; failed: number; skipped?: number };

const out = mkdtempSync(join(tmpdir(), 'orvel-test-'));
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(label: string, args: string[], env: Record<string, string> = {}): number {
  process.stdout.write(`\n=== ${label} ===\n`);
  const result = spawnSync(npx, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function step(label: string, args: string[], env: Record<string, string> = {}): Counts {
  const status = run(label, args, env);
  return status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

function jest(
  label = 'unit and screen tests',
  extra: string[] = [],
  env: Record<string, string> = {},
): Counts {
  const file = join(out, `jest-${extra.length}.json`);
  const status = run(label, ['jest', '--ci', '--json', `--outputFile=${file}`, ...extra], env);
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numRuntimeErrorTestSuites: number;
    numPendingTests: number;
  };
  const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
  return {
    passed: report.numPassedTests,
    failed: failed === 0 && status !== 0 ? 1 : failed,
    skipped: report.numPendingTests,
  };
}

function playwright(): Counts {
  const file = join(out, 'playwright.json');
  const status = run('end-to-end tests', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: file,
  });
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
    errors?: unknown[];
  };
  const failed = report.stats.unexpected + (report.errors?.length ?? 0);
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: failed === 0 && status !== 0 ? 1 : failed,
    skipped: report.stats.skipped,
  };
}

/**
 * The Android bundle as a release carries it (Hermes bytecode), into a folder of its
 * own: a module that does not resolve or compile for Android fails the run.
 */
function androidBundle(): Counts {
  const status = run('Android bundle', [
    'expo',
    'export',
    '-p',
    'android',
    '--output-dir',
    join(out, 'android'),
  ]);
  return status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 };
}

const results: Counts[] = [
  step('type-check (Android and web resolution, web twins)', ['tsx', 'scripts/typecheck.ts']),
  step('lint', ['eslint', '.', '--max-warnings=0']),
  step('format', ['prettier', '--check', '.']),
  // Every package the SDK names at the version it names, from the SDK's own list
  // (offline). A version the registry does not serve is listed in package.json's
  // `expo.install.exclude`, and in bench/FINDINGS.md's table of registry gaps, with the nearest
  // one it does serve.
  step('Expo SDK versions (expo install --check)', ['expo', 'install', '--check'], {
    EXPO_OFFLINE: '1',
    CI: '1',
  }),
  androidBundle(),
  jest(),
  // The screens once more on their code as written: the React Compiler is an
  // optimisation, and nothing may work only because of it.
  jest(
    'screen tests without the React Compiler',
    [
      '--selectProjects',
      'app',
      '--testPathPattern',
      '\\.test\\.tsx$',
      // A cache of its own: the same files, transformed without the compiler.
      '--cacheDirectory',
      join('node_modules', '.cache', 'jest-without-compiler'),
    ],
    { ORVEL_REACT_COMPILER: 'off' },
  ),
  playwright(),
];
const total = results.reduce((a, b) => ({
  passed: a.passed + b.passed,
  failed: a.failed + b.failed,
  skipped: (a.skipped ?? 0) + (b.skipped ?? 0),
}));
// A skipped test neither passed nor failed (the audit without a reachable registry):
// it is counted on the line before the summary, so it is not lost.
if (total.skipped) process.stdout.write(`\n${total.skipped} skipped\n`);
process.stdout.write(`\n${total.passed} passed, ${total.failed} failed\n`);
process.exit(total.failed === 0 ? 0 : 1);
