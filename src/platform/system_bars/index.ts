import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

/**
 * Light icons on both bars. The app draws edge to edge, so the black behind the bars is the
 * shell's own background (see the app shell), not a bar colour.
 */
export async function styleSystemBars(): Promise<void> {
  setStatusBarStyle('light');
  if (Platform.OS === 'android') NavigationBar.setStyle('dark');
}
