/**
 * What the app weighs: `npx tsx bench/bundleSize.ts`.
 *
 * - the web build's initial JavaScript (the scripts index.html runs or
 *   preloads at the start), raw and gzip, beside the floor's;
 * - the bytes over the wire at first load, by kind of request, of both web
 *   builds as the local portal serves them (compressed, nothing cached);
 * - the Android export of the same app, in bytes: what the app carries, Hermes
 *   bytecode, fonts and images (the floor is a web-only project).
 *
 * Targets: initial JS gzip at most 2x the floor's; first-load transfer at most
 * 400 KiB; the Android export at most 3 MiB.
 */
import { basename } from 'node:path';

import {
  androidBundle,
  androidExport,
  APP_ORIGIN,
  BASELINE_ORIGIN,
  buildAndroid,
  buildBoth,
  initialJs,
  serveBoth,
} from './lib/builds';
import { fmt, launch, runBenchmark, table, verdict } from './lib/chromium';
import { firstLoadTransfer, type Transfer } from './lib/transfer';

const kb = (bytes: number) => `${fmt(bytes / 1024, 1)} KB`;
const kib = (bytes: number) => `${fmt(bytes / 1024, 1)} KiB`;
const bytes = (n: number) => n.toLocaleString('en-US');

const TRANSFER_TARGET = 400 * 1024;
const ANDROID_TARGET = 3 * 1024 * 1024;

runBenchmark(async () => {
  const dirs = buildBoth();
  const app = initialJs(dirs.app);
  const floor = initialJs(dirs.baseline);
  const androidDir = buildAndroid();
  const android = androidBundle(androidDir);
  const exported = androidExport(androidDir);

  table([
    ['initial JS', 'raw', 'gzip', 'files'],
    ['app', kb(app.raw), kb(app.gzip), app.files.map((f) => basename(f)).join(' ')],
    [
      'floor (bench/baseline)',
      kb(floor.raw),
      kb(floor.gzip),
      floor.files.map((f) => basename(f)).join(' '),
    ],
    [
      'ratio app / floor',
      `${fmt(app.raw / floor.raw, 2)}x`,
      `${fmt(app.gzip / floor.gzip, 2)}x`,
      '',
    ],
    ['Android bundle (Hermes bytecode)', kb(android.raw), kb(android.gzip), android.file],
  ]);
  const ratio = app.gzip / floor.gzip;
  process.stdout.write(
    `target: gzip at most 2x the floor -> ${fmt(ratio, 2)}x, ${verdict(ratio <= 2)}\n\n`,
  );

  const servers = await serveBoth(dirs);
  const browser = await launch();
  let appLoad: Transfer;
  let floorLoad: Transfer;
  try {
    appLoad = await firstLoadTransfer(browser, `${APP_ORIGIN}/`);
    floorLoad = await firstLoadTransfer(browser, `${BASELINE_ORIGIN}/`);
  } finally {
    await browser.close();
    await servers.close();
  }
  const kinds = [...new Set([...Object.keys(appLoad.byKind), ...Object.keys(floorLoad.byKind)])];
  const cell = (load: Transfer, kind: string) => {
    const entry = load.byKind[kind];
    return entry ? `${kib(entry.bytes)} (${entry.requests})` : '-';
  };
  table([
    ['first-load transfer (requests)', 'app', 'floor'],
    ...kinds.map((kind) => [kind, cell(appLoad, kind), cell(floorLoad, kind)]),
    ['total', kib(appLoad.total), kib(floorLoad.total)],
  ]);
  process.stdout.write(
    `target: first-load transfer at most 400 KiB -> ${kib(appLoad.total)}, ` +
      `${verdict(appLoad.total <= TRANSFER_TARGET)}\n\n`,
  );

  table([
    ['Android export, bytes', 'total', 'bytecode', 'fonts', 'images', 'other'],
    [
      'app',
      bytes(exported.total),
      bytes(exported.bytecode),
      bytes(exported.fonts),
      bytes(exported.images),
      bytes(exported.other),
    ],
  ]);
  process.stdout.write(
    `target: Android export at most 3 MiB (${bytes(ANDROID_TARGET)} bytes) -> ` +
      `${fmt(exported.total / 1024 / 1024, 2)} MiB, ${verdict(exported.total <= ANDROID_TARGET)}\n`,
  );
});
