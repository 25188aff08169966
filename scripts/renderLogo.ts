/**
 * Renders the app's artwork from its SVG sources in assets/source into the
 * images the app ships, with the same Chromium as the end-to-end tests
 * (`npx tsx scripts/renderLogo.ts`):
 *
 * - the logo (a horizontal lockup) as WebP, which Android and browsers decode,
 *   at three times the largest size a screen draws it (the splash's 230 × 77 dp)
 *   for dense screens: 690 × 230 px;
 * - the launcher icon and its adaptive foreground from the emblem, 1024 px PNGs
 *   that the Android build scales to each density; the web build's favicon is
 *   made from the same icon (app.config.ts).
 */
import { chromium, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { execFileSync } from 'node:child_process';

const source = resolve('assets/source');
const out = resolve('assets/images');

function inline(file: string): string {
  // Inline the emblem so every image is one self-contained SVG document.
  const emblem = readFileSync(join(source, 'orvel_emblem.svg'), 'utf8');
  const dataUrl = `data:image/svg+xml;base64,${Buffer.from(emblem).toString('base64')}`;
  return readFileSync(join(source, file), 'utf8').replace(
    'href="orvel_emblem.svg"',
    `href="${dataUrl}"`,
  );
}

type Job = { file: string; svg: string; width: number; height: number; background?: string };

/** The largest size a screen draws the logo at, in dp (src/app/SplashScreen.tsx). */
export const LOGO_DRAWN = { width: 230, height: 230 / 3 };
/** Pixels per dp the logo is made for: dense phone screens are 3x. */
export const LOGO_DENSITY = 3;
/** WebP quality of the logo: no visible loss on its flat colours and gradient. */
const LOGO_QUALITY = 0.9;

/** Chromium's own WebP encoder, through a canvas of the image's size. */
async function toWebp(page: Page, png: Buffer, quality: number): Promise<Buffer> {
  const url = await page.evaluate(
    async ({ data, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    { data: png.toString('base64'), quality },
  );
  if (!url.startsWith('data:image/webp;')) throw new Error('This Chromium writes no WebP.');
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function main() {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const emblem = readFileSync(join(source, 'orvel_emblem.svg'), 'utf8');
  const jobs: Job[] = [
    {
      file: 'orvel_app_logo.webp',
      svg: inline('orvel_app_logo.svg'),
      width: Math.round(LOGO_DRAWN.width * LOGO_DENSITY),
      height: Math.round(LOGO_DRAWN.height * LOGO_DENSITY),
    },
    { file: 'orvel_app_icon.png', svg: emblem, width: 1024, height: 1024, background: '#061D42' },
    { file: 'orvel_app_icon_foreground.png', svg: emblem, width: 1024, height: 1024 },
  ];
  for (const job of jobs) {
    const page = await browser.newPage({
      viewport: { width: job.width, height: job.height },
    });
    const inset = job.file === 'orvel_app_icon_foreground.png' ? 0.3 : job.background ? 0.12 : 0;
    const pad = Math.round(job.width * inset);
    await page.setContent(
      `<html><body style="margin:0;background:${job.background ?? 'transparent'}">` +
        `<div style="padding:${pad}px;width:${job.width - 2 * pad}px;height:${job.height - 2 * pad}px">` +
        job.svg.replace(/width="\d+" height="\d+"/, 'width="100%" height="100%"') +
        `</div></body></html>`,
    );
    const png = await page.screenshot({ omitBackground: !job.background });
    writeFileSync(
      join(out, job.file),
      job.file.endsWith('.webp') ? await toWebp(page, png, LOGO_QUALITY) : png,
    );
    await page.close();
  }
  await browser.close();
}

if (require.main === module) void main();
