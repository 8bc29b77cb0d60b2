import { Dimensions } from 'react-native';
import { appWindowSize as webWindowSize } from './windowSize.web';

describe('the browser frame', () => {
  test.each([
    [375, 667, 375],
    [480, 800, 480],
    [1280, 720, 480],
  ])('a %ix%i window draws the app %i wide, at full height', (width, height, frame) => {
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    try {
      expect(webWindowSize()).toEqual({ width: frame, height });
    } finally {
      spy.mockRestore();
    }
  });
});
