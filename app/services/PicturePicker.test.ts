import { setAppPlatformForTests } from '../platform/appPlatform';
import { simulatedPermissions } from '../platform/permissions';
import { SIMULATED_PICTURE, simulatedPicturePicker } from '../platform/picturePicker';
import { screenW } from '../components/ScreenMetrics';
import { PicturePicker, PickedPicture } from './PicturePicker';

function pick(options?: Parameters<typeof PicturePicker.showImagePicker>[1]) {
  const callback = jest.fn<void, [PickedPicture[], Error | null]>();
  return PicturePicker.showImagePicker(callback, options).then(() => callback);
}

function askedPermissions(): unknown[] {
  return simulatedPermissions.callsOf('request').map((args) => args[0]);
}

describe('PicturePicker.showImagePicker', () => {
  beforeEach(() => setAppPlatformForTests('android'));

  test('opens with the defaults and the caller options over them, and names each picture', async () => {
    simulatedPicturePicker.queueAnswer('open', [
      { uri: 'file:///data/cache/Pictures/IMG_0001.jpg', width: 1080, height: 1920, size: 1234 },
      { uri: 'content://media/42/photo 2.png', width: 10, height: 20 },
    ]);
    const callback = await pick({ maxCount: 9, quality: 80, rememberSelection: true, cameraEntry: false });

    const [options] = simulatedPicturePicker.callsOf('open')[0] as [Record<string, unknown>];
    expect(options).toMatchObject({
      maxCount: 9,
      quality: 80,
      rememberSelection: true,
      cameraEntry: false,
      crop: false,
      cropWidth: Math.floor(screenW * 0.6),
      circleCropRadius: Math.floor(screenW / 2),
      showCropGrid: false,
      allowGif: false,
      compress: true,
      minimumCompressSize: 100,
      base64: false,
      allowOriginal: false,
      videoMaxDuration: 600,
      sortAscendingByModificationDate: true,
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(
      [
        { uri: 'file:///data/cache/Pictures/IMG_0001.jpg', fileName: 'IMG_0001.jpg', width: 1080, height: 1920 },
        { uri: 'content://media/42/photo 2.png', fileName: 'photo 2.png', width: 10, height: 20 },
      ],
      null,
    );
  });

  test('without options: one picture, camera entry, quality 90; the simulation answers one picture', async () => {
    const callback = await pick();
    expect(simulatedPicturePicker.callsOf('open')[0][0]).toMatchObject({ maxCount: 1, cameraEntry: true, quality: 90 });
    expect(callback.mock.calls[0][0]).toEqual([expect.objectContaining({ uri: SIMULATED_PICTURE.uri, fileName: 'sample-picture.jpg' })]);
  });

  test('a picker error reaches the callback with no pictures', async () => {
    simulatedPicturePicker.queueAnswer('open', new Error('用户取消'));
    const callback = await pick();
    expect(callback).toHaveBeenCalledWith([], expect.objectContaining({ message: '用户取消' }));
  });

  describe('Android permissions', () => {
    test('asks camera, then storage with their explanations below Android 13', async () => {
      simulatedPermissions.setAnswer('androidApiLevel', 32);
      const callback = await pick();
      expect(simulatedPermissions.callsOf('request')).toEqual([
        [
          'camera',
          {
            title: '申请摄像头权限',
            message: 'Veltora需要你的摄像头权限',
            buttonNeutral: '等会再问我',
            buttonNegative: '不行',
            buttonPositive: '好吧',
          },
        ],
        [
          'writeStorage',
          {
            title: '申请存储权限',
            message: 'Veltora需要你的存储权限',
            buttonNeutral: '等会再问我',
            buttonNegative: '不行',
            buttonPositive: '好吧',
          },
        ],
      ]);
      expect(callback).toHaveBeenCalledTimes(1);
    });

    test.each([
      ['camera refused, Android 12', 32, ['denied', 'granted'], ['camera', 'writeStorage']],
      ['storage refused, Android 12', 32, ['granted', 'never_ask_again'], ['camera', 'writeStorage']],
      ['camera request fails, Android 12', 32, [new Error('no activity'), 'granted'], ['camera', 'writeStorage']],
      ['camera refused, Android 13', 33, ['denied'], ['camera']],
    ])('%s: opens nothing and never calls back', async (_name, level, answers, asked) => {
      simulatedPermissions.setAnswer('androidApiLevel', level);
      simulatedPermissions.queueAnswer('request', ...answers);
      const callback = await pick();
      expect(askedPermissions()).toEqual(asked);
      expect(simulatedPicturePicker.callsOf('open')).toHaveLength(0);
      expect(callback).not.toHaveBeenCalled();
    });

    test('from Android 13 on only the camera is asked, and granting it opens the picker', async () => {
      const callback = await pick();
      expect(askedPermissions()).toEqual(['camera']);
      expect(callback).toHaveBeenCalledTimes(1);
    });
  });

  test('iOS asks no permission', async () => {
    setAppPlatformForTests('ios');
    simulatedPermissions.setAnswer('request', 'denied');
    const callback = await pick();
    expect(askedPermissions()).toEqual([]);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

test('removePhotoAtIndex and removeAllPhoto reach the picker', () => {
  PicturePicker.removePhotoAtIndex(2);
  PicturePicker.removeAllPhoto();
  expect(simulatedPicturePicker.calls.map((c) => [c.op, ...c.args])).toEqual([['removePhotoAtIndex', 2], ['removeAllPhoto']]);
});
