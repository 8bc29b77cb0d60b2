import { Dimensions, PixelRatio } from 'react-native';
import * as Metrics from './ScreenMetrics';
import { computeMetrics, scaleWidthFor, scaleWidthSmallFor, scaleHeightFor } from './ScreenMetrics';

describe('screen metrics', () => {
  test('scaling from the 375 × 667 design', () => {
    expect(scaleWidthFor(375, 310)).toBe(310);
    expect(scaleWidthFor(414, 310)).toBeCloseTo(342.2, 1);
    expect(scaleWidthSmallFor(414, 310)).toBe(310);
    expect(scaleWidthSmallFor(320, 310)).toBeCloseTo(264.5, 1);
    expect(scaleHeightFor(667 * 2, 10)).toBe(20);
  });

  test('iPhone X only on iOS with a 2.16 ratio; status-bar heights per platform', () => {
    expect(computeMetrics(375, 812, true, 0).isIPhoneX).toBe(true);
    expect(computeMetrics(375, 812, true, 0).StatusBarHeight).toBe(44);
    expect(computeMetrics(375, 667, true, 0)).toMatchObject({ isIPhoneX: false, StatusBarHeight: 20, StatusBarHeightWithSafe: 0 });
    expect(computeMetrics(375, 812, false, 24)).toMatchObject({
      isIPhoneX: false,
      StatusBarHeight: 0,
      StatusBarCurrentHeight: 24,
      StatusBarHeightWithSafe: 24,
    });
  });

  test('every value is read from the platform once, at load, and exported by name', () => {
    const win = Dimensions.get('window');
    expect(Metrics).toMatchObject({
      screenW: win.width,
      screenH: win.height,
      fontScale: PixelRatio.getFontScale(),
      pixelRatio: PixelRatio.get(),
    });
    for (const name of ['isIPhoneX', 'StatusBarHeight', 'StatusBarCurrentHeight', 'StatusBarHeightWithSafe'] as const) {
      expect(Metrics[name]).toBe(Metrics.ScreenMetrics[name]);
    }
  });
});
