import { HUD } from '../components/HUD';
import { ObjectStore, SECRET_MASK, simulatedObjectStore } from '../platform/objectStore';
import { ToastService } from '../platform/toast';
import { OSSUploader, pictureAddress } from './OSSUploader';
import type { PickedPicture } from './PicturePicker';

const T = new Date('2024-05-06T10:20:30.456+08:00').getTime();
const BASE = 'https://bucket-under-test.store.example.test/';

const savedEnv = { ...process.env };
let hudLog: string[];

function picture(fileName: string): PickedPicture {
  return { uri: `file:///data/cache/${fileName}`, fileName, width: 100, height: 80 };
}

/** An upload answer that reports progress while it runs, then succeeds or fails. */
function uploadReporting(currentSize: number, totalSize: number, outcome?: Error) {
  return () => {
    simulatedObjectStore.emit('progress', { currentSize, totalSize });
    return outcome;
  };
}

function uploadedNames(): unknown[] {
  return simulatedObjectStore.callsOf('upload').map((args) => args[1]);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(T);
  process.env.VELTORA_OSS_BUCKET_NAME = 'bucket-under-test';
  process.env.VELTORA_OSS_END_POINT = 'store.example.test';
  hudLog = [];
  jest.spyOn(HUD, 'show').mockImplementation((message?: string) => {
    hudLog.push(`show ${message}`);
    return { id: 1 };
  });
  jest.spyOn(HUD, 'updateMessage').mockImplementation((message: string) => void hudLog.push(message));
  jest.spyOn(HUD, 'hide').mockImplementation(() => void hudLog.push('hide'));
  jest.spyOn(HUD, 'forceHide').mockImplementation(() => void hudLog.push('forceHide'));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  process.env = { ...savedEnv };
});

describe('asyncMultiUpload', () => {
  test('a failure on the second of three: progress per item, toast with the error, no list, third never starts', async () => {
    simulatedObjectStore.queueAnswer('upload', uploadReporting(50, 100), new Error('network down'));
    const callback = jest.fn();
    await OSSUploader.asyncMultiUpload(
      'hospital/patients/subsequent_visit/',
      [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')],
      callback,
    );

    expect(hudLog).toEqual(['show 正在上传...', '正在上传 1/3', '正在上传 1/3 (50%)', '正在上传 2/3', 'hide']);
    expect(ToastService.shown()).toEqual(['上传失败：Error: network down']);
    expect(uploadedNames()).toEqual([`hospital/patients/subsequent_visit/${T}_a.jpg`, `hospital/patients/subsequent_visit/${T}_b.jpg`]);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(null, expect.objectContaining({ message: 'network down' }));
    expect(simulatedObjectStore.listenerCount('progress')).toBe(0);
  });

  test('an address kept unchanged, only the picture uploaded, addresses in item order', async () => {
    const earlier = `${BASE}hospital/inquiry_info/1700000000000_old.jpg`;
    simulatedObjectStore.queueAnswer('upload', () => {
      // Each picture is named by the time its own upload starts.
      jest.setSystemTime(T + 1500);
      return undefined;
    });
    const callback = jest.fn();
    await OSSUploader.asyncMultiUpload('hospital/inquiry_info/', [picture('new one.jpg'), earlier, picture('z.png')], callback);

    expect(simulatedObjectStore.callsOf('upload').map((args) => args.slice(1, 3))).toEqual([
      [`hospital/inquiry_info/${T}_new one.jpg`, 'file:///data/cache/new one.jpg'],
      [`hospital/inquiry_info/${T + 1500}_z.png`, 'file:///data/cache/z.png'],
    ]);
    expect(callback).toHaveBeenCalledWith(
      [`${BASE}hospital/inquiry_info/${T}_new%20one.jpg`, earlier, `${BASE}hospital/inquiry_info/${T + 1500}_z.png`],
      null,
    );
    // The second picture goes up unscripted: the simulation reports it complete.
    expect(hudLog).toEqual(['show 正在上传...', '正在上传 1/3', '正在上传 2/3', '正在上传 3/3', '正在上传 3/3 (100%)', 'hide']);
    expect(ToastService.shown()).toEqual(['上传成功']);
    expect(simulatedObjectStore.listenerCount('progress')).toBe(0);
  });

  test('an empty list answers an empty list at once, without overlay or toast', () => {
    const callback = jest.fn();
    void OSSUploader.asyncMultiUpload('hospital/inquiry_info/', [], callback);
    expect(callback).toHaveBeenCalledWith([], null);
    expect(hudLog).toEqual([]);
    expect(ToastService.shown()).toEqual([]);
  });

  test('a callback that throws on failure still leaves the overlay hidden', async () => {
    simulatedObjectStore.queueAnswer('upload', new Error('denied'));
    const callback = jest.fn(() => {
      throw new Error('caller bug');
    });
    await expect(OSSUploader.asyncMultiUpload('p/', [picture('a.jpg')], callback)).rejects.toThrow('caller bug');
    expect(hudLog[hudLog.length - 1]).toBe('hide');
  });
});

describe('asyncUpload', () => {
  test('success: time before the file name, percent progress, toast, the address', async () => {
    simulatedObjectStore.queueAnswer('upload', () => {
      simulatedObjectStore.emit('progress', { currentSize: 0, totalSize: 0 });
      simulatedObjectStore.emit('progress', { currentSize: 2, totalSize: 3 });
      return undefined;
    });
    const address = await OSSUploader.asyncUpload('hospital/consult/messages/IMG_7.jpg', 'file:///x/IMG_7.jpg');

    expect(uploadedNames()).toEqual([`hospital/consult/messages/${T}_IMG_7.jpg`]);
    expect(simulatedObjectStore.callsOf('upload')[0][2]).toBe('file:///x/IMG_7.jpg');
    expect(address).toBe(`${BASE}hospital/consult/messages/${T}_IMG_7.jpg`);
    expect(hudLog).toEqual(['show 正在上传...', '正在上传 66%', 'hide']);
    expect(ToastService.shown()).toEqual(['上传成功']);
    expect(simulatedObjectStore.listenerCount('progress')).toBe(0);
  });

  test('failure: toast, overlay hidden, no address reaches the caller', async () => {
    simulatedObjectStore.queueAnswer('upload', uploadReporting(1, 4, new Error('timeout')));
    await expect(OSSUploader.asyncUpload('hospital/avatar/me.jpg', 'file:///me.jpg')).rejects.toThrow('timeout');
    expect(hudLog).toEqual(['show 正在上传...', '正在上传 25%', 'hide']);
    expect(ToastService.shown()).toEqual(['上传失败']);
    expect(simulatedObjectStore.listenerCount('progress')).toBe(0);
  });
});

test.each([
  ['hospital/avatar/1_plain.jpg', 'hospital/avatar/1_plain.jpg'],
  ['hospital/avatar/1_a b.jpg', 'hospital/avatar/1_a%20b.jpg'],
  ['hospital/avatar/1_x#y?z=1%.png', 'hospital/avatar/1_x%23y%3Fz%3D1%25.png'],
  ['hospital/avatar/1_照片.jpg', 'hospital/avatar/1_%E7%85%A7%E7%89%87.jpg'],
])('pictureAddress encodes each segment of %s', (objectName, path) => {
  expect(pictureAddress(objectName)).toBe(BASE + path);
});

test('initOSS hands the build settings to the client only, with retries and time-outs', () => {
  process.env.VELTORA_OSS_ACCESS_KEY_ID = 'fake-access-key-id';
  process.env.VELTORA_OSS_ACCESS_KEY_SECRET = 'fake-access-key-secret';
  const init = jest.spyOn(ObjectStore, 'init');
  OSSUploader.initOSS();
  const config = { maxRetryCount: 5, timeoutIntervalForRequest: 300, timeoutIntervalForResource: 86400 };
  expect(init).toHaveBeenCalledWith('fake-access-key-id', 'fake-access-key-secret', 'store.example.test', config);
  expect(simulatedObjectStore.callsOf('init')).toEqual([[SECRET_MASK, SECRET_MASK, '[setting]', config]]);
});
