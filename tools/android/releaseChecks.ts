/**
 * Checks of a generated Android project (`npx expo prebuild -p android`) that the
 * release build asks for no permission it does not need, refuses plain-http
 * traffic, keeps the encrypted store out of backups and device transfer, and is
 * not signed with the public debug key.
 */

/** Android's dangerous (runtime) permissions, by group, with the short name. */
export const DANGEROUS_PERMISSIONS: Record<string, string[]> = {
  calendar: ['READ_CALENDAR', 'WRITE_CALENDAR'],
  camera: ['CAMERA'],
  contacts: ['READ_CONTACTS', 'WRITE_CONTACTS', 'GET_ACCOUNTS'],
  location: [
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'ACCESS_MEDIA_LOCATION',
  ],
  microphone: ['RECORD_AUDIO'],
  phone: [
    'READ_PHONE_STATE',
    'READ_PHONE_NUMBERS',
    'CALL_PHONE',
    'ANSWER_PHONE_CALLS',
    'READ_CALL_LOG',
    'WRITE_CALL_LOG',
    'ADD_VOICEMAIL',
    'USE_SIP',
    'PROCESS_OUTGOING_CALLS',
    'ACCEPT_HANDOVER',
  ],
  sensors: ['BODY_SENSORS', 'BODY_SENSORS_BACKGROUND', 'ACTIVITY_RECOGNITION'],
  sms: ['SEND_SMS', 'RECEIVE_SMS', 'READ_SMS', 'RECEIVE_WAP_PUSH', 'RECEIVE_MMS'],
  storage: [
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
    'READ_MEDIA_IMAGES',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'READ_MEDIA_VISUAL_USER_SELECTED',
  ],
  nearby: [
    'BLUETOOTH_SCAN',
    'BLUETOOTH_CONNECT',
    'BLUETOOTH_ADVERTISE',
    'NEARBY_WIFI_DEVICES',
    'UWB_RANGING',
  ],
  notifications: ['POST_NOTIFICATIONS'],
};

/** Special-access permissions the app has no use for either. */
export const SPECIAL_PERMISSIONS = [
  'SYSTEM_ALERT_WINDOW',
  'MANAGE_EXTERNAL_STORAGE',
  'REQUEST_INSTALL_PACKAGES',
  'WRITE_SETTINGS',
  'SCHEDULE_EXACT_ALARM',
  'PACKAGE_USAGE_STATS',
  'QUERY_ALL_PACKAGES',
];

const shortName = (name: string) => name.replace(/^.*\./, '');

const refused = new Set([...Object.values(DANGEROUS_PERMISSIONS).flat(), ...SPECIAL_PERMISSIONS]);

/** The part of a parsed manifest (xml2js shape, as Expo's config plugins read it) we look at. */
export type ManifestXml = {
  manifest: {
    'uses-permission'?: { $: Record<string, string | undefined> }[];
    'uses-permission-sdk-23'?: { $: Record<string, string | undefined> }[];
    application?: { $?: Record<string, string | undefined> }[];
  };
};

function permissionEntries(manifest: ManifestXml) {
  return [
    ...(manifest.manifest['uses-permission'] ?? []),
    ...(manifest.manifest['uses-permission-sdk-23'] ?? []),
  ].map((entry) => ({
    name: entry.$['android:name'] ?? '',
    removed: entry.$['tools:node'] === 'remove',
  }));
}

/**
 * The permissions a release build would hold: the app manifest's own, plus every
 * library manifest's, less those the app manifest removes (tools:node="remove").
 */
export function releasePermissions(app: ManifestXml, libraries: ManifestXml[]): string[] {
  const own = permissionEntries(app);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const held = new Set<string>();
  for (const entry of [...own, ...libraries.flatMap(permissionEntries)]) {
    if (!entry.removed && !removed.has(entry.name)) held.add(entry.name);
  }
  return [...held].sort();
}

/** The dangerous or special-access permissions among `permissions`. */
export function refusedPermissions(permissions: string[]): string[] {
  return permissions.filter((name) => refused.has(shortName(name)));
}

export function applicationAttributes(manifest: ManifestXml): Record<string, string | undefined> {
  return manifest.manifest.application?.[0]?.$ ?? {};
}

/** The part of a network security config (xml2js shape) that allows cleartext. */
export type NetworkSecurityXml = {
  'network-security-config'?: {
    'base-config'?: { $?: Record<string, string> }[];
    'domain-config'?: { $?: Record<string, string> }[];
  };
};

/** Why the release would allow plain http, or [] when it does not. */
export function cleartextFindings(
  application: Record<string, string | undefined>,
  networkSecurity: NetworkSecurityXml | undefined,
): string[] {
  const findings: string[] = [];
  if (application['android:usesCleartextTraffic'] === 'true') {
    findings.push('android:usesCleartextTraffic="true" on <application>');
  }
  const config = networkSecurity?.['network-security-config'];
  for (const kind of ['base-config', 'domain-config'] as const) {
    for (const entry of config?.[kind] ?? []) {
      if (entry.$?.cleartextTrafficPermitted === 'true') {
        findings.push(
          `cleartextTrafficPermitted="true" in a <${kind}> of the network security config`,
        );
      }
    }
  }
  return findings;
}

type Rule = { $: { domain?: string; path?: string } };
type RuleSet = { include?: Rule[]; exclude?: Rule[] };

/** Auto Backup rules (Android 11 and lower) and data extraction rules (Android 12+). */
export type BackupRulesXml = { 'full-backup-content'?: RuleSet };
export type ExtractionRulesXml = {
  'data-extraction-rules'?: { 'cloud-backup'?: RuleSet[]; 'device-transfer'?: RuleSet[] };
};

/** True when `rules` keep the shared preferences named `prefs` out. */
function excludesPrefs(rules: RuleSet | undefined, prefs: string): boolean {
  if (!rules) return false;
  const covers = (rule: Rule) =>
    rule.$.domain === 'root' ||
    (rule.$.domain === 'sharedpref' &&
      (rule.$.path === prefs || rule.$.path === `${prefs}.xml` || rule.$.path === '.'));
  // With no <include>, everything is backed up unless excluded.
  const includes = rules.include ?? [];
  const included = includes.length === 0 || includes.some(covers);
  const excluded = (rules.exclude ?? []).some((rule) => rule.$.domain !== 'root' && covers(rule));
  return !included || excluded;
}

/** Where the shared preferences `prefs` would leave the device, or [] when nowhere. */
export function backupFindings(
  application: Record<string, string | undefined>,
  backupRules: BackupRulesXml | undefined,
  extractionRules: ExtractionRulesXml | undefined,
  prefs: string,
): string[] {
  if (application['android:allowBackup'] === 'false') return [];
  const findings: string[] = [];
  if (!excludesPrefs(backupRules?.['full-backup-content'], prefs)) {
    findings.push(`Auto Backup (android:fullBackupContent) keeps shared prefs "${prefs}"`);
  }
  const extraction = extractionRules?.['data-extraction-rules'];
  for (const kind of ['cloud-backup', 'device-transfer'] as const) {
    if (!excludesPrefs(extraction?.[kind]?.[0], prefs)) {
      findings.push(`data extraction rules (${kind}) keep shared prefs "${prefs}"`);
    }
  }
  return findings;
}

/** The `release { … }` block of the app's buildTypes in app/build.gradle. */
export function releaseBuildType(gradle: string): string | undefined {
  const start = gradle.search(/buildTypes\s*\{/);
  if (start < 0) return undefined;
  const at = gradle.slice(start).search(/\brelease\s*\{/);
  if (at < 0) return undefined;
  let depth = 0;
  const from = start + at;
  for (let i = gradle.indexOf('{', from); i < gradle.length; i++) {
    if (gradle[i] === '{') depth++;
    if (gradle[i] === '}' && --depth === 0) return gradle.slice(from, i + 1);
  }
  return undefined;
}
