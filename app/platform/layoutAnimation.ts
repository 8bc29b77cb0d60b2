import { LayoutAnimation, Platform, UIManager } from 'react-native';
import { SimulatedSdk } from './simulated';

// Layout animation: switched on at start where the platform needs it (Android), and the next
// layout change animated on request. Nothing of this exists in the browser; calls are recorded.

export type LayoutAnimationPreset = 'easeInEaseOut' | 'linear' | 'spring';

export const simulatedLayoutAnimation = new SimulatedSdk('layoutAnimation');

export const LayoutAnimationService = {
  /** Android needs layout animation switched on once. */
  enable(): void {
    simulatedLayoutAnimation.record('enable');
    if (Platform.OS !== 'android') return;
    try {
      (UIManager as { setLayoutAnimationEnabledExperimental?: (on: boolean) => void }).setLayoutAnimationEnabledExperimental?.(true);
    } catch {
      // not available on this architecture: layouts change without animation
    }
  },
  /** Animates the next layout change. */
  configureNext(preset: LayoutAnimationPreset = 'easeInEaseOut'): void {
    simulatedLayoutAnimation.record('configureNext', preset);
    if (Platform.OS === 'web') return;
    try {
      LayoutAnimation.configureNext(LayoutAnimation.Presets[preset]);
    } catch {
      // an animation must never break a screen
    }
  },
};

export default LayoutAnimationService;
