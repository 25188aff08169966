/**
 * A release build names its portal: app.config.ts, which every build path reads
 * (expo start, expo export, prebuild, EAS), refuses a production build without an
 * https EXPO_PUBLIC_PORTAL_ORIGIN before anything is built.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/** `expo config` with these settings, as a build reads the configuration. */
function readConfig(settings: Record<string, string | undefined>) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  delete env.EAS_BUILD_PROFILE;
  delete env.EXPO_PUBLIC_PORTAL_ORIGIN;
  for (const [name, value] of Object.entries(settings)) if (value !== undefined) env[name] = value;
  const result = spawnSync(npx, ['expo', 'config', '--type', 'public', '--json'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

describe('the portal origin of a build', () => {
  it.each([
    ['not set', undefined],
    ['http', 'http://localhost:8787'],
  ])('a production build refuses to start with its origin %s, naming the setting', (_, origin) => {
    const answer = readConfig({
      EAS_BUILD_PROFILE: 'production',
      EXPO_PUBLIC_PORTAL_ORIGIN: origin,
    });
    expect(answer.status).not.toBe(0);
    expect(answer.output).toContain('EXPO_PUBLIC_PORTAL_ORIGIN');
    expect(answer.output).toContain('https');
  });

  it.each([
    ['a production build with an https origin', 'production', 'https://portal.orvel.example'],
    ['a development build without one', 'development', undefined],
    ['a build outside EAS (npm start, the tests, the benches) without one', undefined, undefined],
  ])('%s starts', (_, profile, origin) => {
    const answer = readConfig({ EAS_BUILD_PROFILE: profile, EXPO_PUBLIC_PORTAL_ORIGIN: origin });
    expect(answer.output).not.toContain('EXPO_PUBLIC_PORTAL_ORIGIN');
    expect(answer.status).toBe(0);
    expect(JSON.parse(answer.output).slug).toBe('orvel-shareholder');
  });
});
