import { memo, useEffect, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, css } from '../components/colors';
import { laterParts, loadLaterParts } from './laterParts';
import { PartsUnavailable } from './PartsUnavailable';
import type { ThemedHome } from './ThemedHome';

type HomeComponent = typeof ThemedHome;

/**
 * The signed-in home, loaded with the other screens after the splash
 * (./laterParts.ts). The gate starts that download while the splash shows, so
 * the home is normally there, and drawn at once, when a sign-in ends.
 */
const loadHome = (): Promise<HomeComponent> => loadLaterParts().then((parts) => parts.themedHome());

const loadedHome = (): HomeComponent | null => laterParts()?.themedHome() ?? null;

/**
 * Drawn again only when its own props change: the gate's hand-over to a home
 * drawn ahead changes only the layers around it.
 */
export const SignedInHome = memo(function SignedInHome(props: ComponentProps<HomeComponent>) {
  const [state, setState] = useState<{ home: HomeComponent | null; failed: boolean }>(() => ({
    home: loadedHome(),
    failed: false,
  }));
  const { home: LoadedHome, failed } = state;

  useEffect(() => {
    if (LoadedHome || failed) return;
    let shown = true;
    loadHome().then(
      (home) => shown && setState({ home, failed: false }),
      () => shown && setState({ home: null, failed: true }),
    );
    return () => {
      shown = false;
    };
  }, [LoadedHome, failed]);

  if (LoadedHome) return <LoadedHome {...props} />;
  if (failed) {
    return (
      <PartsUnavailable
        message="The portal pages could not be loaded."
        onRetry={() => setState({ home: null, failed: false })}
      />
    );
  }
  return <View style={styles.placeholder} testID="home-loading" />;
});

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: css(colors.pageBackground) },
});
