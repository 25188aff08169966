/**
 * `npm audit --omit=dev` finds no high or critical advisory in what the app ships,
 * except those explained in AUDIT_EXCEPTIONS (and the README).
 *
 * The audit needs the registry's audit endpoint. When that gives no report (no
 * network, or a registry mirror that serves no audits, as on our build machines),
 * the check is reported as skipped, with the reason in the test's name and a
 * warning: it did not run, and it did not pass. With ORVEL_AUDIT=required (for a
 * release build on a machine that reaches the registry) it fails instead.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { readAuditReport } from './audit';

const report = (vulnerabilities: Record<string, { severity: string; via?: unknown[] }>) =>
  JSON.stringify({
    auditReportVersion: 2,
    vulnerabilities,
    metadata: { vulnerabilities: { info: 0, low: 0, moderate: 0, high: 0, critical: 0, total: 0 } },
  });

test.each([
  ['nothing found', report({}), { ran: true, blocking: [], excepted: [] }],
  [
    'moderate and low only',
    report({ a: { severity: 'moderate' }, b: { severity: 'low' } }),
    { ran: true, blocking: [], excepted: [] },
  ],
  [
    'a high advisory with its title',
    report({ lib: { severity: 'high', via: [{ title: 'Prototype pollution' }] } }),
    { ran: true, blocking: ['lib (high): Prototype pollution'], excepted: [] },
  ],
  [
    'a critical advisory reached through another package',
    report({ top: { severity: 'critical', via: ['inner'] } }),
    { ran: true, blocking: ['top (critical): inner'], excepted: [] },
  ],
  [
    'a high advisory that is explained',
    report({ explained: { severity: 'high', via: [] } }),
    { ran: true, blocking: [], excepted: ['explained (high): see npm audit'] },
  ],
  [
    'a mirror that refuses audits',
    JSON.stringify({
      message: '405 Method Not Allowed - POST https://registry/-/npm/v1/security/advisories/bulk',
      statusCode: 405,
    }),
    { ran: false, reason: expect.stringContaining('405 Method Not Allowed') },
  ],
  [
    'no network',
    JSON.stringify({ error: { code: 'ENOTFOUND', summary: 'request to registry failed' } }),
    { ran: false, reason: expect.stringContaining('request to registry failed') },
  ],
  ['no output at all', '', { ran: false, reason: expect.stringContaining('no JSON report') }],
])('readAuditReport: %s', (_label, stdout, outcome) => {
  expect(readAuditReport(stdout, { explained: 'no fixed release yet' })).toEqual(outcome);
});

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const audit = spawnSync(npm, ['audit', '--omit=dev', '--json'], {
  cwd: resolve(__dirname, '../..'),
  encoding: 'utf8',
  timeout: 120_000,
});
const outcome = readAuditReport(audit.stdout ?? '');
const required = process.env.ORVEL_AUDIT === 'required';

if (outcome.ran || required) {
  test('npm audit --omit=dev: no high or critical advisory that is not explained', () => {
    if (!outcome.ran) throw new Error(`npm audit did not run: ${outcome.reason}.`);
    expect(outcome.blocking).toEqual([]);
  });
} else {
  process.stderr.write(
    `\nWARNING: npm audit did NOT run: ${outcome.reason}. ` +
      'The advisory check is skipped, not passed (ORVEL_AUDIT=required makes this a failure).\n',
  );
  test.skip(`npm audit --omit=dev did NOT run: ${outcome.reason}`, () => {});
}
