/** The release checks themselves, on small hand-written manifests and rules. */
import {
  backupFindings,
  cleartextFindings,
  refusedPermissions,
  releaseBuildType,
  releasePermissions,
  type ManifestXml,
} from './releaseChecks';
import { signReleaseWithUploadKey } from '../../plugins/withReleaseSigning';

const manifest = (...permissions: Record<string, string>[]): ManifestXml => ({
  manifest: { 'uses-permission': permissions.map(($) => ({ $ })) },
});
const uses = (name: string) => ({ 'android:name': `android.permission.${name}` });
const removes = (name: string) => ({ ...uses(name), 'tools:node': 'remove' });

describe('releasePermissions and refusedPermissions', () => {
  test.each([
    ['the app asks for the camera', manifest(uses('CAMERA')), [], ['CAMERA']],
    [
      'a library asks for storage',
      manifest(),
      [manifest(uses('READ_EXTERNAL_STORAGE'))],
      ['READ_EXTERNAL_STORAGE'],
    ],
    [
      'the app removes what a library asks for',
      manifest(removes('WRITE_EXTERNAL_STORAGE')),
      [manifest(uses('WRITE_EXTERNAL_STORAGE'))],
      [],
    ],
    [
      'an overlay (special access)',
      manifest(uses('SYSTEM_ALERT_WINDOW')),
      [],
      ['SYSTEM_ALERT_WINDOW'],
    ],
    [
      'biometrics, internet and vibration only',
      manifest(uses('USE_BIOMETRIC'), uses('INTERNET'), uses('VIBRATE')),
      [],
      [],
    ],
    [
      'a media permission of Android 13',
      manifest(uses('READ_MEDIA_IMAGES')),
      [],
      ['READ_MEDIA_IMAGES'],
    ],
  ])('%s', (_label, app, libraries, refused) => {
    const held = releasePermissions(app, libraries);
    expect(refusedPermissions(held)).toEqual(refused.map((n) => `android.permission.${n}`));
  });

  test('a permission sdk-23 entry counts too', () => {
    const app: ManifestXml = {
      manifest: { 'uses-permission-sdk-23': [{ $: uses('ACCESS_FINE_LOCATION') }] },
    };
    expect(refusedPermissions(releasePermissions(app, []))).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
    ]);
  });
});

describe('cleartextFindings', () => {
  test.each([
    ['nothing said (refused by default)', {}, undefined, 0],
    ['said false', { 'android:usesCleartextTraffic': 'false' }, undefined, 0],
    ['said true', { 'android:usesCleartextTraffic': 'true' }, undefined, 1],
    [
      'a base-config permits it',
      {},
      {
        'network-security-config': {
          'base-config': [{ $: { cleartextTrafficPermitted: 'true' } }],
        },
      },
      1,
    ],
    [
      'a domain-config refuses it',
      {},
      {
        'network-security-config': {
          'domain-config': [{ $: { cleartextTrafficPermitted: 'false' } }],
        },
      },
      0,
    ],
  ])('%s', (_label, application, config, count) => {
    expect(cleartextFindings(application, config)).toHaveLength(count);
  });
});

describe('backupFindings', () => {
  const rules = (include: [string, string][], exclude: [string, string][]) => ({
    include: include.map(([domain, path]) => ({ $: { domain, path } })),
    exclude: exclude.map(([domain, path]) => ({ $: { domain, path } })),
  });
  const both = (set: ReturnType<typeof rules>) => ({
    backup: { 'full-backup-content': set },
    extraction: { 'data-extraction-rules': { 'cloud-backup': [set], 'device-transfer': [set] } },
  });

  test.each([
    [
      'prefs included, the store excluded',
      both(rules([['sharedpref', '.']], [['sharedpref', 'SecureStore']])),
      0,
    ],
    [
      'the store excluded by its file name',
      both(rules([], [['sharedpref', 'SecureStore.xml']])),
      0,
    ],
    ['everything backed up', both(rules([], [])), 3],
    [
      'another prefs file excluded',
      both(rules([['sharedpref', '.']], [['sharedpref', 'Other']])),
      3,
    ],
    ['only files included', both(rules([['file', '.']], [])), 0],
    ['the whole data folder included', both(rules([['root', '.']], [])), 3],
  ])('%s', (_label, { backup, extraction }, count) => {
    expect(backupFindings({}, backup, extraction, 'SecureStore')).toHaveLength(count);
  });

  test('no rules at all keep the store in every backup, unless backups are off', () => {
    expect(backupFindings({}, undefined, undefined, 'SecureStore')).toHaveLength(3);
    expect(
      backupFindings({ 'android:allowBackup': 'false' }, undefined, undefined, 'SecureStore'),
    ).toEqual([]);
  });

  test('device transfer is checked apart from cloud backup', () => {
    const safe = rules([], [['sharedpref', 'SecureStore']]);
    const findings = backupFindings(
      {},
      { 'full-backup-content': safe },
      { 'data-extraction-rules': { 'cloud-backup': [safe], 'device-transfer': [rules([], [])] } },
      'SecureStore',
    );
    expect(findings).toEqual([expect.stringContaining('device-transfer')]);
  });
});

describe('release signing', () => {
  const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled true
        }
    }
}`;

  test('the template signs its release with the debug key', () => {
    expect(releaseBuildType(template)).toMatch(/signingConfig signingConfigs\.debug/);
  });

  test('with the plugin the release uses the upload key, and running it twice changes nothing', () => {
    const signed = signReleaseWithUploadKey(template);
    const release = releaseBuildType(signed);
    expect(release).toContain('signingConfigs.release');
    expect(release).not.toMatch(/signingConfig signingConfigs\.debug/);
    expect(release).toContain('minifyEnabled true');
    expect(signed).toMatch(/signingConfigs \{[\s\S]*release \{[\s\S]*ORVEL_UPLOAD_STORE_FILE/);
    expect(signReleaseWithUploadKey(signed)).toBe(signed);
  });

  test('a build.gradle of another shape stops the prebuild with a message', () => {
    expect(() => signReleaseWithUploadKey('android { }')).toThrow(/withReleaseSigning/);
  });
});
