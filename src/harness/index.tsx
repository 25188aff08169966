/**
 * Web test harness, bundled only into the end-to-end build (see metro.config.js).
 * A page under /__harness/<name> replaces the app, so the end-to-end suite can
 * drive the web adapters and render building blocks on their own.
 */
import type { ComponentType } from 'react';

import { harnessPages } from './pages';

export function harnessPage(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  const match = /^\/__harness\/([\w-]+)/.exec(window.location.pathname);
  const page = match ? harnessPages[match[1]] : undefined;
  if (!page) return null;
  // A harness page is drawn in place of the app: the page's splash goes.
  document.getElementById('boot-splash')?.remove();
  return page;
}
