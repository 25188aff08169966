// The module name that metro.config.js resolves to the harness or to its stand-in.
declare module 'orvel-harness' {
  import type { ComponentType } from 'react';
  export function harnessPage(): ComponentType | null;
}
