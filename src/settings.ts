/**
 * Build-time settings of the app. Expo inlines `EXPO_PUBLIC_*` variables into the
 * bundle when it is built, so these are fixed for a given build. This module is a
 * leaf: it imports nothing of ours, so any layer may read it.
 */

/** The local portal of `npm start`, used when no origin is given at build time. */
export const DEFAULT_PORTAL_ORIGIN = 'http://localhost:8787';
export const DEFAULT_RESET_CODE = '517394';
export const API_PATH = '/api/mobile/shareholder';
export const APP_VERSION = '1.0.0';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '10.0.2.2']);

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

/**
 * Checks a portal origin: scheme and host (and an optional port), nothing else.
 * https is required; plain http is allowed only for loopback hosts and the Android
 * emulator's alias of the host machine, so that the local portal can be used.
 */
export function parsePortalOrigin(raw: string | undefined): string {
  const value = raw === undefined || raw === '' ? DEFAULT_PORTAL_ORIGIN : raw;
  const refuse = (why: string): never => {
    throw new SettingsError(
      `EXPO_PUBLIC_PORTAL_ORIGIN must be an origin such as https://portal.example.com ` +
        `(scheme and host only, http only for localhost, 127.0.0.1, [::1] or 10.0.2.2): ` +
        `${JSON.stringify(value)} ${why}.`,
    );
  };
  const match = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.exec(value);
  if (!match) {
    if (/^[a-z][a-z0-9+.-]*:\/\/[^/]+\/.*$/i.test(value)) refuse('has a path or a trailing slash');
    return refuse('is not a scheme and host');
  }
  const [, scheme, host, port] = match;
  if (port !== undefined && Number(port.slice(1)) > 65535) refuse('has an invalid port');
  const hostLower = host.toLowerCase();
  if (hostLower.startsWith('.') || hostLower.endsWith('.') || hostLower.includes('..')) {
    refuse('has an invalid host');
  }
  if (scheme === 'http' && !LOOPBACK_HOSTS.has(hostLower)) {
    refuse('uses http for a host that is not a loopback address');
  }
  return `${scheme}://${hostLower}${port ?? ''}`;
}

/** The EAS build profile of a release (eas.json); EAS sets EAS_BUILD_PROFILE to it. */
export const RELEASE_PROFILE = 'production';

/**
 * The portal origin of a build of `profile` (EAS_BUILD_PROFILE). A release must
 * name its portal, over https: without one it would talk to the local portal's
 * address, which no phone reaches, and every shareholder would land in demo
 * mode. Other builds (development, `npm start`, the tests and the benches) keep
 * the local portal as their default.
 */
export function buildPortalOrigin(profile: string | undefined, raw: string | undefined): string {
  if (profile !== RELEASE_PROFILE) return parsePortalOrigin(raw);
  const given = raw === undefined || raw === '' ? undefined : raw;
  if (given === undefined || !/^https:\/\//i.test(given)) {
    throw new SettingsError(
      `A release build (EAS_BUILD_PROFILE=${RELEASE_PROFILE}) needs EXPO_PUBLIC_PORTAL_ORIGIN ` +
        `set to the company portal's https origin, such as https://portal.example.com: ` +
        (given === undefined
          ? `it is not set, and the app would talk to ${DEFAULT_PORTAL_ORIGIN}, which no phone reaches.`
          : `${JSON.stringify(given)} is not https.`),
    );
  }
  return parsePortalOrigin(given);
}

export function parseResetCode(raw: string | undefined): string {
  return raw === undefined || raw === '' ? DEFAULT_RESET_CODE : raw;
}

// Read with the full `process.env.NAME` form: that is what Expo replaces at build time.
export const PORTAL_ORIGIN: string = parsePortalOrigin(process.env.EXPO_PUBLIC_PORTAL_ORIGIN);
export const RESET_CODE: string = parseResetCode(process.env.EXPO_PUBLIC_RESET_CODE);

/** Base address of the mobile API: the origin followed by its fixed path. */
export const API_BASE_URL: string = PORTAL_ORIGIN + API_PATH;
/** The published version file and the download link of the latest APK. */
export const VERSION_FILE_URL: string = PORTAL_ORIGIN + '/downloads/apps/version.json';
export const APK_DOWNLOAD_URL: string =
  PORTAL_ORIGIN + '/downloads/apps/orvel-shareholder-latest.apk';
