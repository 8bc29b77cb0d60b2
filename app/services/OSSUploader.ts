import { HUD } from '../components/HUD';
import { Toast } from '../components/Toast';
import { ObjectStore, UploadProgress } from '../platform/objectStore';
import { AppConfig } from './AppConfig';
import type { PickedPicture } from './PicturePicker';

// Uploading pictures to the app's bucket of the object store. A picture is from then on referred
// to only by its address (`pictureAddress`). Uploads run one at a time: progress events are
// followed app-wide and there is one loading overlay.

/** A picture to upload, or the address of one uploaded earlier (kept in an edited record). */
export type UploadItem = PickedPicture | string;

/** Gets the addresses in item order and no error, or no list and the error of the first failure. */
export type MultiUploadCallback = (addresses: string[] | null, error: Error | null) => void;

export type UploadOptions = Record<string, unknown>;

const UPLOADING = '正在上传...';

const CLIENT_CONFIG = {
  maxRetryCount: 5,
  timeoutIntervalForRequest: 300,
  timeoutIntervalForResource: 86400,
};

function toError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}

/** The sent share in whole percent (rounded down); null for an event without a usable total. */
function percentOf(progress: UploadProgress | undefined): number | null {
  const current = Number(progress?.currentSize);
  const total = Number(progress?.totalSize);
  if (!Number.isFinite(current) || !Number.isFinite(total) || total <= 0) return null;
  return Math.floor((current / total) * 100);
}

/**
 * The address of an uploaded object: "https://", the bucket, ".", the endpoint host, "/" and the
 * object name with each of its segments URL-encoded, so that a file name with spaces, "#", "?" or
 * "%" still points at its own object. The store itself is given the name unencoded.
 */
export function pictureAddress(objectName: string): string {
  const path = objectName.split('/').map(encodeURIComponent).join('/');
  return `https://${AppConfig.OSS_BUCKET_NAME}.${AppConfig.OSS_END_POINT}/${path}`;
}

/** Prefix (ending in "/"), the time in milliseconds, "_" and the file name. */
export function objectNameFor(prefix: string, fileName: string, now: number = Date.now()): string {
  return `${prefix}${now}_${fileName}`;
}

function isUploadedAddress(item: UploadItem): item is string {
  return typeof item === 'string' && item.startsWith('http');
}

export class OSSUploader {
  /** Initialises the object-store client; called once at start. */
  static initOSS(): void {
    ObjectStore.init(AppConfig.OSS_ACCESS_KEY_ID, AppConfig.OSS_ACCESS_KEY_SECRET, AppConfig.OSS_END_POINT, { ...CLIENT_CONFIG });
  }

  /**
   * Uploads one file. `objectPath` is the prefix and the file name joined ("hospital/avatar/a.jpg");
   * the upload time is put before the file name. Answers the picture's address; on failure toasts
   * "上传失败" and rejects, so the caller goes no further.
   */
  static async asyncUpload(objectPath: string, localFile: string, options: UploadOptions = {}): Promise<string> {
    const overlay = HUD.show(UPLOADING);
    const slash = objectPath.lastIndexOf('/');
    const objectName = objectNameFor(objectPath.slice(0, slash + 1), objectPath.slice(slash + 1));
    const stopFollowing = ObjectStore.addProgressListener((progress) => {
      const percent = percentOf(progress);
      if (percent !== null) HUD.updateMessage(`正在上传 ${percent}%`, overlay);
    });
    try {
      await ObjectStore.upload(AppConfig.OSS_BUCKET_NAME, objectName, localFile, options);
    } catch (thrown) {
      Toast.show('上传失败');
      stopFollowing();
      HUD.hide(overlay);
      throw toError(thrown);
    }
    Toast.show('上传成功');
    HUD.hide(overlay);
    stopFollowing();
    return pictureAddress(objectName);
  }

  /**
   * Uploads a list one item after another, in list order. An address taken over from an earlier
   * upload is kept unchanged. The callback gets the addresses in item order; at the first failure
   * it gets no list and the error, and later items are not uploaded.
   */
  static async asyncMultiUpload(
    prefix: string,
    items: UploadItem[],
    callback: MultiUploadCallback,
    options: UploadOptions = {},
  ): Promise<void> {
    if (items.length === 0) {
      callback([], null);
      return;
    }
    const total = items.length;
    let number = 1;
    const overlay = HUD.show(UPLOADING);
    const stopFollowing = ObjectStore.addProgressListener((progress) => {
      const percent = percentOf(progress);
      if (percent !== null) HUD.updateMessage(`正在上传 ${number}/${total} (${percent}%)`, overlay);
    });

    const addresses: string[] = [];
    for (let i = 0; i < total; i++) {
      number = i + 1;
      HUD.updateMessage(`正在上传 ${number}/${total}`, overlay);
      const item = items[i];
      if (isUploadedAddress(item)) {
        addresses.push(item);
        continue;
      }
      const objectName = objectNameFor(prefix, item.fileName);
      try {
        await ObjectStore.upload(AppConfig.OSS_BUCKET_NAME, objectName, item.uri, options);
      } catch (thrown) {
        const error = toError(thrown);
        Toast.show(`上传失败：${String(error)}`);
        stopFollowing();
        try {
          callback(null, error);
        } finally {
          HUD.hide(overlay);
        }
        return;
      }
      addresses.push(pictureAddress(objectName));
    }

    Toast.show('上传成功');
    HUD.hide(overlay);
    stopFollowing();
    callback(addresses, null);
  }
}

export default OSSUploader;
