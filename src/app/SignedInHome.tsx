import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, css } from '../components/colors';
import type { ShareholderHome as Home } from '../screens/portal/ShareholderHome';

/**
 * The signed-in home, loaded as its own part of the app: the sign-in screens (the
 * first thing every start shows) do not wait for the portal pages, charts and
 * sheets to download. `preloadSignedInHome` starts the download early, so the
 * home is usually there by the time a sign-in completes.
 */
const load = () => import('../screens/portal/ShareholderHome');

let loading: ReturnType<typeof load> | null = null;

export function preloadSignedInHome(): void {
  loading ??= load().catch((error: unknown) => {
    loading = null; // a failed download is tried again at the next preload or render
    throw error;
  });
  loading.catch(() => {});
}

const LazyHome = lazy(async () => {
  preloadSignedInHome();
  const module = await loading!;
  return { default: module.ShareholderHome };
});

export function SignedInHome(props: ComponentProps<typeof Home>) {
  return (
    <Suspense fallback={<View style={styles.placeholder} testID="home-loading" />}>
      <LazyHome {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: css(colors.pageBackground) },
});
