/**
 * Renders the app's artwork from its SVG sources in assets/source into the PNGs
 * the app ships: the logo (a horizontal lockup) and the launcher icons. Uses the
 * same Chromium as the end-to-end tests: `npx tsx scripts/renderLogo.ts`.
 */
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';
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

async function main() {
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const emblem = readFileSync(join(source, 'orvel_emblem.svg'), 'utf8');
  const jobs: Job[] = [
    { file: 'orvel_app_logo.png', svg: inline('orvel_app_logo.svg'), width: 600, height: 200 },
    { file: 'orvel_app_icon.png', svg: emblem, width: 1024, height: 1024, background: '#061D42' },
    { file: 'orvel_app_icon_foreground.png', svg: emblem, width: 1024, height: 1024 },
  ];
  for (const job of jobs) {
    const page = await browser.newPage({
      viewport: { width: job.width, height: job.height },
      deviceScaleFactor: job.file === 'orvel_app_logo.png' ? 2 : 1,
    });
    const inset = job.file === 'orvel_app_icon_foreground.png' ? 0.3 : job.background ? 0.12 : 0;
    const pad = Math.round(job.width * inset);
    await page.setContent(
      `<html><body style="margin:0;background:${job.background ?? 'transparent'}">` +
        `<div style="padding:${pad}px;width:${job.width - 2 * pad}px;height:${job.height - 2 * pad}px">` +
        job.svg.replace(/width="\d+" height="\d+"/, 'width="100%" height="100%"') +
        `</div></body></html>`,
    );
    await page.screenshot({ path: join(out, job.file), omitBackground: !job.background });
    await page.close();
  }
  await browser.close();
}

void main();
