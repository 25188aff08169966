import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The lint rules that keep the app's floors apart, tried on small probe files:
 * each case is a file at `file` holding one import of `source`.
 */
const cases: [file: string, source: string, refused: boolean][] = [
  // The app shell is imported by the entry alone.
  ['src/screens/portal/Probe.tsx', '../../app/AuthGate', true],
  ['src/screens/auth/Probe.tsx', '../../app/OrvelApp', true],
  ['src/components/Probe.tsx', '../app/OrvelApp', true],
  ['src/services/Probe.ts', '../app/main', true],
  ['src/portfolio/Probe.ts', '../app/main', true],
  ['src/screens/portal/Probe.test.tsx', '../../app/AuthGate', true],
  ['index.ts', './src/app/main', false],
  ['src/app/Probe.tsx', './AuthGate', false],
  // Screens reach the device through the services.
  ['src/screens/portal/Probe.tsx', '../../platform/clipboard', true],
  ['src/screens/portal/Probe.tsx', '../../services/ClipboardService', false],
  ['src/screens/portal/Probe.tsx', '../../components/toast', false],
  // Their tests too: the platform's fakes come from the testing kit below the screens.
  ['src/screens/portal/Probe.test.tsx', '../../platform/http/fake', true],
  ['src/screens/auth/Probe.test.tsx', '../../platform/deviceAuth/fake', true],
  ['src/screens/auth/testing/Probe.ts', '../../../platform/secureStorage/fake', true],
  ['src/screens/portal/Probe.test.tsx', '../../testing/fakes', false],
  ['src/testing/Probe.ts', '../platform/http/fake', false],
  ['src/testing/Probe.ts', '../screens/portal/ShareholderHome', true],
  ['src/testing/Probe.ts', '../app/AuthGate', true],
  // The portfolio data knows nothing of the UI.
  ['src/portfolio/Probe.ts', '../components/colors', true],
  ['src/portfolio/Probe.ts', '../services/json', false],
];

/** Lints every probe in one ESLint run (its start-up is the slow part); true where refused. */
function refusedImports(): boolean[] {
  const script = `
    import { ESLint } from 'eslint';
    const eslint = new ESLint();
    const cases = JSON.parse(process.argv[1]);
    const refused = [];
    for (const [file, source] of cases) {
      const [result] = await eslint.lintText(
        \`import { probe } from '\${source}';\\nexport const used = probe;\\n\`,
        { filePath: file },
      );
      refused.push(result.messages.some((m) => m.ruleId === 'no-restricted-imports'));
    }
    process.stdout.write(JSON.stringify(refused));
  `;
  const out = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', script, JSON.stringify(cases)],
    { cwd: path.resolve(__dirname, '..'), encoding: 'utf8' },
  );
  return JSON.parse(out) as boolean[];
}

test('the lint rules refuse imports across the layers and allow the rest', () => {
  const refused = refusedImports();
  expect(cases.map(([file, source], i) => `${file} <- ${source}: ${refused[i]}`)).toEqual(
    cases.map(([file, source, expected]) => `${file} <- ${source}: ${expected}`),
  );
});
