import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { LOGO_DENSITY, LOGO_DRAWN } from '../../scripts/renderLogo';

/** A WebP file's pixel size, from its first chunk (extended, lossy or lossless). */
function webpSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
  expect(bytes.toString('ascii', 8, 12)).toBe('WEBP');
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') {
    return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  }
  if (chunk === 'VP8 ') {
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  throw new Error(`Unknown WebP chunk ${chunk}`);
}

function sourceText(dir = 'src'): string {
  return readdirSync(dir)
    .map((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sourceText(path);
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? readFileSync(path, 'utf8') : '';
    })
    .join('\n');
}

describe('the logo', () => {
  const file = 'assets/images/orvel_app_logo.webp';

  it('is a WebP of three times its largest drawn size (else run scripts/renderLogo.ts)', () => {
    expect(webpSize(readFileSync(file))).toEqual({
      width: Math.round(LOGO_DRAWN.width * LOGO_DENSITY),
      height: Math.round(LOGO_DRAWN.height * LOGO_DENSITY),
    });
  });

  it('is drawn no larger than it is made for', () => {
    const source = sourceText();
    const heights = [...source.matchAll(/<AppLogo height=\{(\d+)\}/g)].map(([, h]) => Number(h));
    expect(heights.length).toBeGreaterThan(0);
    for (const height of heights) expect(height).toBeLessThanOrEqual(LOGO_DRAWN.height);
    const splash = readFileSync('src/app/SplashScreen.tsx', 'utf8');
    const [, width] = /logo: \{ width: (\d+)/.exec(splash) ?? [];
    expect(Number(width)).toBeLessThanOrEqual(LOGO_DRAWN.width);
  });
});
