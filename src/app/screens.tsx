import { lazy } from 'react';

import { ScreenOnView as Screen, type HomePart, type Props } from './ScreenOnView';

/**
 * The gate's screens. The sign-in screens are in the first scripts, with the
 * shell and the gate; the signed-in home is a part of its own (./homePart),
 * drawn through one `React.lazy` component, so the login is drawn without
 * waiting for the home's code. Only one part is split off on purpose: the web
 * build puts any code that two lazy parts share back into the first scripts,
 * and the sign-in screens and the home share most of theirs.
 *
 * The home's download starts once a signed-out screen has been drawn, or, for
 * a session reopened at the start, when the gate first draws the home (the
 * splash stays on view until its code is there). A failed download is
 * forgotten, so the next one tries again; a lazy component whose download
 * failed stays failed, so "Try again" asks for a fresh set (`loadScreens()`
 * again).
 */
export function loadScreens() {
  let part: Promise<typeof import('./homePart')> | null = null;
  const fetchPart = () =>
    (part ??= import('./homePart').catch((error: unknown) => {
      part = null;
      throw error;
    }));
  const home: HomePart = {
    Home: lazy(fetchPart),
    fetch: () => void fetchPart().catch(() => {}),
  };
  return {
    ScreenOnView: (props: Props) => <Screen {...props} home={home} />,
  };
}

export type Screens = ReturnType<typeof loadScreens>;
