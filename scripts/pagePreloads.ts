/**
 * The last step of the web build: the page (index.html) gets the build's own
 * file names. Its splash and preloads name assets by their source paths
 * (`/assets/assets/images/orvel_app_logo.webp`); the build holds them under
 * hashed names (`orvel_app_logo.<hash>.webp`), which this writes in. And it asks
 * for every script of the build at once, so the part drawn after the splash
 * downloads beside the first one rather than after it has run.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join } from 'node:path';

const SCRIPTS = '_expo/static/js/web';

/** The hashed file of the build for an asset's source path, as a URL path. */
function hashedAsset(outDir: string, path: string): string {
  if (existsSync(join(outDir, path))) return path;
  const ext = extname(path);
  const name = basename(path, ext);
  const dir = dirname(path);
  const pattern = new RegExp(
    `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`,
  );
  const found = existsSync(join(outDir, dir)) ? readdirSync(join(outDir, dir)) : [];
  const hit = found.find((file) => pattern.test(file));
  if (!hit) throw new Error(`index.html names ${path}, which the web build does not hold.`);
  return `${dir}/${hit}`;
}

export function finishPage(outDir: string): void {
  const file = join(outDir, 'index.html');
  let html = readFileSync(file, 'utf8');
  html = html.replace(/\/assets\/[^"')\s]+/g, (path) => hashedAsset(outDir, path));
  const scripts = [...html.matchAll(/<script\s[^>]*src="([^"]+)"/g)]
    .map(([, src]) => src)
    .filter((src) => src.startsWith(`/${SCRIPTS}/`))
    .map((src) => `<link rel="preload" as="script" fetchpriority="high" href="${src}" />`);
  // Ahead of every other request the page makes: the login needs them most.
  html = html.replace('</title>', `</title>\n${scripts.join('\n')}`);
  writeFileSync(file, html);
}
