import { Dimensions } from 'react-native';

/** The widest the app's frame is drawn in a browser (`#root` in index.html). */
export const WEB_FRAME_MAX_WIDTH = 480;

/**
 * The size of the frame the app draws in. A desktop-wide browser window shows the app in a
 * centred column, so sizes scaled from the design width follow that column, not the window.
 */
export function appWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, WEB_FRAME_MAX_WIDTH), height };
}
