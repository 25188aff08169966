import { registerRootComponent } from 'expo';
import { harnessPage } from 'orvel-harness';

import { OrvelApp } from './OrvelApp';
import { loadTextFonts } from './textFonts';
import { setSystemBars } from '../platform/systemBars';

/**
 * The program entry: sets the system bars once, then runs the app. The end-to-end
 * build of the web app may put a harness page in the app's place.
 */
export function main(): void {
  // The first frame waits for the text fonts: ask for them before anything else
  // runs. The root's own request joins this one; a failure is its to handle.
  loadTextFonts().catch(() => {});
  setSystemBars();
  registerRootComponent(harnessPage() ?? OrvelApp);
}
