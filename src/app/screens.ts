import { lazy } from 'react';

/**
 * The screens after the splash: one part of the app of its own (./afterSplash),
 * drawn through one `React.lazy` component. The part's download starts at this
 * call, while the splash shows; once it is here every screen in it is there at
 * once. One part, not one per screen, on purpose: the web build loads any code
 * that two lazy parts share at start, and the sign-in screens and the home share
 * most of theirs.
 *
 * A lazy component whose download failed stays failed, so "Try again" asks for a
 * fresh set (`loadScreens()` again), which downloads the part anew.
 */
export function loadScreens() {
  const part = import('./afterSplash');
  return {
    /** Settles once the part is here or has failed. */
    downloaded: part.then(
      () => {},
      () => {},
    ),
    ScreenOnView: lazy(() => part),
  };
}

export type Screens = ReturnType<typeof loadScreens>;
