/**
 * Reads the JSON report of `npm audit --omit=dev --json`: the high and critical
 * advisories of the packages the app ships, less those explained in
 * AUDIT_EXCEPTIONS; or that the audit could not run at all.
 */

/**
 * Advisories that cannot be fixed yet, by package name, each with the reason
 * (the README's "Security" section names them). Keep this empty when
 * nothing needs explaining.
 */
export const AUDIT_EXCEPTIONS: Record<string, string> = {};

export type AuditOutcome =
  { ran: true; blocking: string[]; excepted: string[] } | { ran: false; reason: string };

type Vulnerability = { name?: string; severity?: string; via?: unknown[] };
type Report = {
  vulnerabilities?: Record<string, Vulnerability>;
  metadata?: { vulnerabilities?: Record<string, number> };
  message?: string;
  error?: { code?: string; summary?: string; detail?: string };
};

const BLOCKING = new Set(['high', 'critical']);

/** What an advisory says about itself, for the failure message. */
function describe(name: string, vulnerability: Vulnerability): string {
  const titles = (vulnerability.via ?? [])
    .map((via) =>
      typeof via === 'object' && via !== null ? (via as { title?: string }).title : via,
    )
    .filter((t): t is string => typeof t === 'string');
  return `${name} (${vulnerability.severity}): ${titles.join('; ') || 'see npm audit'}`;
}

export function readAuditReport(
  stdout: string,
  exceptions: Record<string, string> = AUDIT_EXCEPTIONS,
): AuditOutcome {
  let report: Report;
  try {
    report = JSON.parse(stdout) as Report;
  } catch {
    return { ran: false, reason: `npm audit printed no JSON report: ${stdout.slice(0, 200)}` };
  }
  if (!report.metadata?.vulnerabilities || !report.vulnerabilities) {
    const why = report.message ?? report.error?.summary ?? report.error?.code ?? 'no report';
    return { ran: false, reason: `the registry's audit endpoint gave no report (${why})` };
  }
  const blocking: string[] = [];
  const excepted: string[] = [];
  for (const [name, vulnerability] of Object.entries(report.vulnerabilities)) {
    if (!BLOCKING.has(vulnerability.severity ?? '')) continue;
    (name in exceptions ? excepted : blocking).push(describe(name, vulnerability));
  }
  return { ran: true, blocking, excepted };
}
