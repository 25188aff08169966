import type { ComponentProps } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ShareholderHome } from '../screens/portal/ShareholderHome';
import { orvelTheme } from './theme';

/**
 * The signed-in home inside the widget library's provider (theme and the host of
 * its dialogs). It travels in the home's own bundle, so the library is loaded
 * while the splash shows and not before the first screen.
 */
export function ThemedHome(props: ComponentProps<typeof ShareholderHome>) {
  return (
    <PaperProvider theme={orvelTheme}>
      <ShareholderHome {...props} />
    </PaperProvider>
  );
}
