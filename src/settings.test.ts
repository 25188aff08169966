import {
  buildPortalOrigin,
  parsePortalOrigin,
  parseResetCode,
  DEFAULT_PORTAL_ORIGIN,
} from './settings';

describe('portal origin setting', () => {
  it.each([
    ['https://portal.orvel.example', 'https://portal.orvel.example'],
    ['https://Portal.Orvel.Example:8443', 'https://portal.orvel.example:8443'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1', 'http://127.0.0.1'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8787'],
  ])('accepts %s', (raw, origin) => {
    expect(parsePortalOrigin(raw)).toBe(origin);
  });

  it.each([
    ['http://portal.orvel.example', 'http for a host that is not a loopback'],
    ['http://192.168.1.10:8787', 'http for a host that is not a loopback'],
    ['https://portal.orvel.example/', 'path or a trailing slash'],
    ['https://portal.orvel.example/api', 'path or a trailing slash'],
    ['ftp://portal.orvel.example', 'not a scheme and host'],
    ['portal.orvel.example', 'not a scheme and host'],
    ['https://user@portal.orvel.example', 'not a scheme and host'],
    ['https://portal.orvel.example?x=1', 'not a scheme and host'],
    ['https://portal..example', 'invalid host'],
    ['https://portal.orvel.example:99999', 'invalid port'],
    ['http://localhost.evil.example', 'http for a host that is not a loopback'],
  ])('refuses %s, naming the setting', (raw, why) => {
    expect(() => parsePortalOrigin(raw)).toThrow('EXPO_PUBLIC_PORTAL_ORIGIN');
    expect(() => parsePortalOrigin(raw)).toThrow(why);
  });

  it('falls back to the local portal when unset', () => {
    expect(parsePortalOrigin(undefined)).toBe(DEFAULT_PORTAL_ORIGIN);
    expect(parsePortalOrigin('')).toBe(DEFAULT_PORTAL_ORIGIN);
  });
});

describe('portal origin of a release build', () => {
  it.each([
    [undefined, 'it is not set'],
    ['', 'it is not set'],
    ['http://localhost:8787', 'is not https'],
    ['http://10.0.2.2:8787', 'is not https'],
    ['https://portal.orvel.example/', 'path or a trailing slash'],
  ])('refuses %j, naming the setting', (raw, why) => {
    expect(() => buildPortalOrigin('production', raw)).toThrow(
      /EAS_BUILD_PROFILE=production.*EXPO_PUBLIC_PORTAL_ORIGIN|EXPO_PUBLIC_PORTAL_ORIGIN must be/,
    );
    expect(() => buildPortalOrigin('production', raw)).toThrow(why);
  });

  it('takes an https origin', () => {
    expect(buildPortalOrigin('production', 'https://Portal.Orvel.Example')).toBe(
      'https://portal.orvel.example',
    );
  });

  it.each([undefined, 'development', 'preview'])(
    'keeps the local portal as the default of a %s build',
    (profile) => {
      expect(buildPortalOrigin(profile, undefined)).toBe(DEFAULT_PORTAL_ORIGIN);
      expect(buildPortalOrigin(profile, 'http://10.0.2.2:8787')).toBe('http://10.0.2.2:8787');
    },
  );
});

describe('reset code setting', () => {
  it.each([
    [undefined, '517394'],
    ['', '517394'],
    ['000111', '000111'],
  ])('%p gives %p', (raw, code) => {
    expect(parseResetCode(raw)).toBe(code);
  });
});
