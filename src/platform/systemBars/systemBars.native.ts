import * as NavigationBar from 'expo-navigation-bar';

/**
 * Light (white) buttons on the navigation bar. Under Android 15's edge-to-edge
 * the bars are transparent and their colours can no longer be set: the app draws
 * brand navy behind them instead (see OrvelApp), and the status bar's light icons
 * come from its <StatusBar style="light" />.
 */
export function setSystemBars(): void {
  NavigationBar.setStyle('dark');
}
