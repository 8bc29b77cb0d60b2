import { screenW } from '../components/ScreenMetrics';
import { isAndroid } from '../platform/appPlatform';
import { ANDROID_13_API_LEVEL, AndroidPermission, PermissionAnswer, PermissionRationale, Permissions } from '../platform/permissions';
import { PickerOptions, PicturePickerSdk } from '../platform/picturePicker';

// Picking pictures: the platform picker with the app's defaults, behind the Android permissions.

/** One picked picture: the local file, its name (the part of `uri` after the last "/"), its size. */
export type PickedPicture = {
  uri: string;
  fileName: string;
  width: number;
  height: number;
};

/** Gets the pictures and no error, or (when the picker failed) an empty list and the error. */
export type PickCallback = (pictures: PickedPicture[], error: Error | null) => void;

export type { PickerOptions };

/** The options of the screens that pick pictures. */
export const PickerOptionSets = {
  /** Proof of an earlier visit and consultation intake: up to 9, remembered between openings. */
  multiple: { maxCount: 9, quality: 80, rememberSelection: true } as PickerOptions,
  /** The avatar: one picture cropped in a circle. */
  avatar: { crop: true, circleCrop: true, quality: 80 } as PickerOptions,
} as const;

const LATER = '等会再问我';
const REFUSE = '不行';
const ALLOW = '好吧';

const CAMERA_RATIONALE: PermissionRationale = {
  title: '申请摄像头权限',
  message: 'Veltora需要你的摄像头权限',
  buttonNeutral: LATER,
  buttonNegative: REFUSE,
  buttonPositive: ALLOW,
};

const STORAGE_RATIONALE: PermissionRationale = {
  title: '申请存储权限',
  message: 'Veltora需要你的存储权限',
  buttonNeutral: LATER,
  buttonNegative: REFUSE,
  buttonPositive: ALLOW,
};

/** The app's picker defaults; the crop values apply only when a caller turns cropping on. */
export function pickerDefaults(): PickerOptions {
  const cropSide = Math.floor(screenW * 0.6);
  return {
    maxCount: 1,
    cameraEntry: true,
    crop: false,
    cropWidth: cropSide,
    cropHeight: cropSide,
    showCropFrame: true,
    showCropGrid: false,
    freeStyleCrop: false,
    rotateEnabled: true,
    scaleEnabled: true,
    circleCrop: false,
    circleCropRadius: Math.floor(screenW / 2),
    allowGif: false,
    compress: true,
    quality: 90,
    minimumCompressSize: 100,
    base64: false,
    allowOriginal: false,
    rememberSelection: false,
    videoMaxDuration: 600,
    sortAscendingByModificationDate: true,
  };
}

function fileNameOf(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

function toError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

async function ask(permission: AndroidPermission, rationale: PermissionRationale): Promise<PermissionAnswer> {
  try {
    return await Permissions.request(permission, rationale);
  } catch {
    return 'denied';
  }
}

/**
 * Android asks the camera permission and then, whatever that answer was, the storage permission.
 * From Android 13 on the storage-writing permission no longer exists for apps (the system answers
 * every request with a refusal and shows nothing), so it is neither asked nor needed there.
 */
async function androidPermissionsGranted(): Promise<boolean> {
  const camera = await ask('camera', CAMERA_RATIONALE);
  const storage = Permissions.androidApiLevel() < ANDROID_13_API_LEVEL ? await ask('writeStorage', STORAGE_RATIONALE) : 'granted';
  return camera === 'granted' && storage === 'granted';
}

export class PicturePicker {
  /**
   * Opens the picker with the app's defaults and the caller's options over them. On Android the
   * picker opens only when the permissions are granted; otherwise nothing happens and the callback
   * is never called.
   */
  static async showImagePicker(callback: PickCallback, options: PickerOptions = {}): Promise<void> {
    if (isAndroid() && !(await androidPermissionsGranted())) return;
    let answer: { uri?: unknown; width?: unknown; height?: unknown }[];
    try {
      answer = await PicturePickerSdk.open({ ...pickerDefaults(), cameraEntry: true, ...options });
    } catch (thrown) {
      callback([], toError(thrown));
      return;
    }
    const pictures = answer.map((p): PickedPicture => {
      const uri = String(p.uri ?? '');
      return { uri, fileName: fileNameOf(uri), width: Number(p.width) || 0, height: Number(p.height) || 0 };
    });
    callback(pictures, null);
  }

  /** Drops one picture from the picker's remembered selection (the user deleted it). */
  static removePhotoAtIndex(index: number): void {
    PicturePickerSdk.removePhotoAtIndex(index);
  }

  /** Forgets the picker's whole remembered selection. */
  static removeAllPhoto(): void {
    PicturePickerSdk.removeAllPhoto();
  }
}

export default PicturePicker;
