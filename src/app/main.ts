import { registerRootComponent } from 'expo';
import { harnessPage } from 'orvel-harness';

import { OrvelApp } from './OrvelApp';
import { setSystemBars } from '../platform/systemBars';

/**
 * The program entry: sets the system bars once, then runs the app. The end-to-end
 * build of the web app may put a harness page in the app's place.
 */
export function main(): void {
  setSystemBars();
  registerRootComponent(harnessPage() ?? OrvelApp);
}
