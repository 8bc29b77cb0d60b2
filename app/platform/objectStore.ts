import { SimulatedSdk } from './simulated';

// Our layer over the object-storage client: initialise it with the access key and the endpoint,
// upload a local file to a bucket under an object name, and follow the upload's progress.
// The credentials, the endpoint and the bucket are build settings: the simulation records masks
// in their place, so they never reach the call log (which sandbox pages can read).

export type ObjectStoreConfig = {
  maxRetryCount: number;
  /** Seconds one request may take. */
  timeoutIntervalForRequest: number;
  /** Seconds a whole transfer may take. */
  timeoutIntervalForResource: number;
};

/** Bytes sent so far and the file's size. */
export type UploadProgress = { currentSize: number; totalSize: number };

export interface ObjectStoreClient {
  init(accessKeyId: string, accessKeySecret: string, endPoint: string, config: ObjectStoreConfig): void;
  /** Uploads a local file; settles when the object is stored or the upload failed. */
  upload(bucketName: string, objectName: string, localFile: string, options?: Record<string, unknown>): Promise<void>;
  /** Progress events of every running upload (app-wide); returns the remover. */
  addProgressListener(listener: (progress: UploadProgress) => void): () => void;
}

export const SECRET_MASK = '[secret]';
const SETTING_MASK = '[setting]';

function mask(value: string, shown: string): string {
  return value ? shown : '';
}

export const simulatedObjectStore = new SimulatedSdk('objectStore', {
  // Unscripted uploads report one full progress event and succeed.
  upload: () => {
    simulatedObjectStore.emit('progress', { currentSize: 1, totalSize: 1 });
    return undefined;
  },
});

export const ObjectStore: ObjectStoreClient = {
  init(accessKeyId, accessKeySecret, endPoint, config) {
    simulatedObjectStore.record(
      'init',
      mask(accessKeyId, SECRET_MASK),
      mask(accessKeySecret, SECRET_MASK),
      mask(endPoint, SETTING_MASK),
      config,
    );
  },
  async upload(bucketName, objectName, localFile, options = {}) {
    // A scripted Error answer fails the upload, also when a test resolves a waiting call with one.
    const answer = await simulatedObjectStore.recordAsync<unknown>(
      'upload',
      mask(bucketName, SETTING_MASK),
      objectName,
      localFile,
      options,
    );
    if (answer instanceof Error) throw answer;
  },
  addProgressListener(listener) {
    return simulatedObjectStore.on('progress', listener);
  },
};

export default ObjectStore;
