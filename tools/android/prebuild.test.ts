/**
 * The Android project `npx expo prebuild` generates from app.config.ts, checked
 * for release: permissions, cleartext traffic, backups of the encrypted store and
 * release signing. The prebuild runs offline in a temporary copy of the project.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  applicationAttributes,
  backupFindings,
  cleartextFindings,
  refusedPermissions,
  releaseBuildType,
  releasePermissions,
  type BackupRulesXml,
  type ExtractionRulesXml,
  type ManifestXml,
  type NetworkSecurityXml,
} from './releaseChecks';

const ROOT = resolve(__dirname, '../..');
/** Generated or heavy folders that the prebuild does not read. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'playwright-report',
  'coverage',
]);

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const offline = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function run(cwd: string, args: string[]): string {
  const result = spawnSync(npx, args, { cwd, env: offline, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(
      `${args.join(' ')} failed (${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

type Project = {
  dir: string;
  app: ManifestXml;
  /** Manifests of the native modules autolinking would build into the app. */
  libraries: { name: string; dir: string; manifest: ManifestXml }[];
};

let project: Project;

async function readManifest(path: string): Promise<ManifestXml> {
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(path)) as unknown as ManifestXml;
}

/** The XML resource `@xml/name`, from the app's resources or a linked module's. */
async function xmlResource(reference: string | undefined): Promise<unknown> {
  if (reference === undefined) return undefined;
  const name = /^@xml\/(\w+)$/.exec(reference)?.[1];
  if (!name) throw new Error(`Not an XML resource reference: ${reference}`);
  const places = [
    join(project.dir, 'android/app/src/main/res/xml'),
    ...project.libraries.map((lib) => join(lib.dir, 'src/main/res/xml')),
  ];
  const file = places.map((dir) => join(dir, `${name}.xml`)).find(existsSync);
  if (!file) throw new Error(`${reference} is referenced but found in no resource folder`);
  return XML.readXMLAsync({ path: file });
}

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvel-prebuild-'));
  cpSync(ROOT, dir, {
    recursive: true,
    filter: (source) => {
      const top = relative(ROOT, source).split(/[\\/]/)[0];
      return !SKIPPED.has(top) && !top.startsWith('dist');
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  run(dir, ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean']);

  const expoModules = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'resolve', '-p', 'android', '--json']),
  ) as { modules: { packageName: string; projects?: { sourceDir: string }[] }[] };
  const rnModules = JSON.parse(
    run(dir, ['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json']),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const dirs = new Map<string, string>();
  for (const mod of expoModules.modules) {
    for (const p of mod.projects ?? []) dirs.set(p.sourceDir, mod.packageName);
  }
  for (const [name, dep] of Object.entries(rnModules.dependencies)) {
    const android = dep.platforms.android;
    if (android) dirs.set(android.sourceDir, name);
  }
  const libraries: Project['libraries'] = [];
  for (const [libDir, name] of dirs) {
    const path = join(libDir, 'src/main/AndroidManifest.xml');
    if (existsSync(path)) libraries.push({ name, dir: libDir, manifest: await readManifest(path) });
  }
  project = {
    dir,
    app: await readManifest(join(dir, 'android/app/src/main/AndroidManifest.xml')),
    libraries,
  };
}, 240_000);

afterAll(() => {
  if (project) rmSync(project.dir, { recursive: true, force: true });
});

test('the modules linked into the app are found (the permission check has something to merge)', () => {
  const names = project.libraries.map((lib) => lib.name);
  expect(names).toEqual(
    expect.arrayContaining(['expo-secure-store', 'expo-local-authentication', 'expo-file-system']),
  );
});

test('the release declares the biometric permission and no dangerous or special one', () => {
  const held = releasePermissions(
    project.app,
    project.libraries.map((lib) => lib.manifest),
  );
  expect(held).toContain('android.permission.USE_BIOMETRIC');
  expect(refusedPermissions(held)).toEqual([]);
});

test('the release allows no cleartext (plain http) traffic', async () => {
  const application = applicationAttributes(project.app);
  const networkSecurity = (await xmlResource(application['android:networkSecurityConfig'])) as
    NetworkSecurityXml | undefined;
  expect(cleartextFindings(application, networkSecurity)).toEqual([]);
  // A library's <application> attribute would be merged into the app's too.
  const libraryFindings = project.libraries.flatMap((lib) =>
    cleartextFindings(applicationAttributes(lib.manifest), undefined).map(
      (f) => `${lib.name}: ${f}`,
    ),
  );
  expect(libraryFindings).toEqual([]);
  // No release-only manifest or source set overrides the main one.
  expect(existsSync(join(project.dir, 'android/app/src/release'))).toBe(false);
  // Plain http is refused by default only from target SDK 28 on.
  const properties = readFileSync(join(project.dir, 'android/gradle.properties'), 'utf8');
  const target = /^android\.targetSdkVersion\s*=\s*(\d+)/m.exec(properties)?.[1];
  if (target !== undefined) expect(Number(target)).toBeGreaterThanOrEqual(28);
});

test('the encrypted store stays out of Auto Backup, cloud backup and device transfer', async () => {
  const store = project.libraries.find((lib) => lib.name === 'expo-secure-store');
  expect(store).toBeDefined();
  // The shared preferences file expo-secure-store keeps its ciphertexts in.
  const source = readFileSync(
    join(store!.dir, 'src/main/java/expo/modules/securestore/SecureStoreModule.kt'),
    'utf8',
  );
  const prefs = /SHARED_PREFERENCES_NAME\s*=\s*"([^"]+)"/.exec(source)?.[1];
  expect(prefs).toBeDefined();

  const application = applicationAttributes(project.app);
  const backupRules = (await xmlResource(application['android:fullBackupContent'])) as
    BackupRulesXml | undefined;
  const extractionRules = (await xmlResource(application['android:dataExtractionRules'])) as
    ExtractionRulesXml | undefined;
  expect(backupFindings(application, backupRules, extractionRules, prefs!)).toEqual([]);
});

test('the release build is not signed with the public debug key', () => {
  const gradle = readFileSync(join(project.dir, 'android/app/build.gradle'), 'utf8');
  const release = releaseBuildType(gradle);
  expect(release).toBeDefined();
  expect(release).toMatch(/signingConfig\b/);
  expect(release).not.toMatch(/signingConfig\s+signingConfigs\.debug\b/);
});
