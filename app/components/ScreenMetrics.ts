import { PixelRatio } from 'react-native';
import { isIOS } from '../platform/appPlatform';
import { StatusBarService } from '../platform/statusBar';
import { appWindowSize } from '../platform/windowSize';

export type Metrics = {
  screenW: number;
  screenH: number;
  fontScale: number;
  pixelRatio: number;
  isIPhoneX: boolean;
  StatusBarHeight: number;
  StatusBarCurrentHeight: number;
  StatusBarHeightWithSafe: number;
};

/** Computes the metrics for a window; the app reads them once, at load. */
export function computeMetrics(
  width: number,
  height: number,
  ios: boolean,
  androidStatusBar: number,
  fontScale = 1,
  pixelRatio = 1,
): Metrics {
  const isIPhoneX = ios && Number(String(height / width).slice(0, 4)) * 100 === 216;
  const StatusBarHeight = ios ? (isIPhoneX ? 44 : 20) : 0;
  return {
    screenW: width,
    screenH: height,
    fontScale,
    pixelRatio,
    isIPhoneX,
    StatusBarHeight,
    StatusBarCurrentHeight: ios ? StatusBarHeight : androidStatusBar,
    StatusBarHeightWithSafe: ios ? 0 : androidStatusBar,
  };
}

const win = appWindowSize();
export const ScreenMetrics: Metrics = computeMetrics(
  win.width,
  win.height,
  isIOS(),
  StatusBarService.currentHeight(),
  PixelRatio.getFontScale(),
  PixelRatio.get(),
);

export const { screenW, screenH, fontScale, pixelRatio, isIPhoneX, StatusBarHeight, StatusBarCurrentHeight, StatusBarHeightWithSafe } =
  ScreenMetrics;

const DESIGN_W = 375;
const DESIGN_H = 667;

export function scaleWidthFor(width: number, x: number): number {
  return (x * width) / DESIGN_W;
}

export function scaleWidthSmallFor(width: number, x: number): number {
  return x * Math.min(1, width / DESIGN_W);
}

export function scaleHeightFor(height: number, x: number): number {
  return (x * height) / DESIGN_H;
}

export const scaleWidthSize = (x: number): number => scaleWidthFor(ScreenMetrics.screenW, x);
export const scaleWidthSmall = (x: number): number => scaleWidthSmallFor(ScreenMetrics.screenW, x);
export const scaleHeightSize = (x: number): number => scaleHeightFor(ScreenMetrics.screenH, x);

/**
 * How many rows of a fixed height fill the screen, with one more: what a list draws in its first
 * render and in each later batch, so that a screen that opens with a long list settles in short tasks.
 */
export function rowsFillingScreen(rowHeight: number): number {
  return rowHeight > 0 ? Math.ceil(screenH / rowHeight) + 1 : 10;
}
