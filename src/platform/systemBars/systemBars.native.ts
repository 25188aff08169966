import * as NavigationBar from 'expo-navigation-bar';

/**
 * Light (white) buttons on the navigation bar: the library's "light" style is
 * light content, as the status bar's. Under Android 15's edge-to-edge the bars
 * are transparent and their colours can no longer be set: the app paints brand
 * navy behind both (app/SystemBarBackdrops.tsx), and the status bar's light
 * icons come from its <StatusBar style="light" />.
 */
export function setSystemBars(): void {
  NavigationBar.setStyle('light');
}
