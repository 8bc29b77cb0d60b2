import { SimulatedSdk } from './simulated';

// Our layer over the device's picture picker (album with a camera entry, optional crop,
// compression). A phone build binds it to the native picker; the browser build and the tests use
// the simulation below.

/** The options the app gives the picker; every one is optional and the app fills its defaults. */
export type PickerOptions = {
  /** How many pictures may be chosen. */
  maxCount?: number;
  /** A camera entry inside the album. */
  cameraEntry?: boolean;
  /** Crop the picture after choosing it (one picture only). */
  crop?: boolean;
  cropWidth?: number;
  cropHeight?: number;
  showCropFrame?: boolean;
  showCropGrid?: boolean;
  freeStyleCrop?: boolean;
  rotateEnabled?: boolean;
  scaleEnabled?: boolean;
  /** A circular crop frame of `circleCropRadius`. */
  circleCrop?: boolean;
  circleCropRadius?: number;
  allowGif?: boolean;
  compress?: boolean;
  /** Compression quality, 0-100. */
  quality?: number;
  /** Pictures smaller than this (KB) are not compressed. */
  minimumCompressSize?: number;
  base64?: boolean;
  /** Offer the full-size original instead of the compressed picture. */
  allowOriginal?: boolean;
  /** Keep the selection between openings, so the next opening starts with it. */
  rememberSelection?: boolean;
  /** Longest video, in seconds. */
  videoMaxDuration?: number;
  /** Album order by modification date, oldest first. */
  sortAscendingByModificationDate?: boolean;
};

/** One picture as the picker hands it over; other fields of the picker are not used. */
export type PickerPicture = {
  uri: string;
  width: number;
  height: number;
  [key: string]: unknown;
};

export interface PicturePickerClient {
  /** Opens the picker; answers the chosen pictures or fails (cancelled, no access, ...). */
  open(options: PickerOptions): Promise<PickerPicture[]>;
  /** Drops one picture from the remembered selection. */
  removePhotoAtIndex(index: number): void;
  /** Forgets the whole remembered selection. */
  removeAllPhoto(): void;
}

/** The picture the simulated picker answers when nothing else is scripted. */
export const SIMULATED_PICTURE: PickerPicture = {
  uri: 'file:///sandbox/pictures/sample-picture.jpg',
  width: 750,
  height: 1000,
};

export const simulatedPicturePicker = new SimulatedSdk('picturePicker', {
  open: () => [{ ...SIMULATED_PICTURE }],
});

export const PicturePickerSdk: PicturePickerClient = {
  async open(options) {
    const answer = await simulatedPicturePicker.recordAsync<unknown>('open', options);
    if (answer instanceof Error) throw answer;
    return Array.isArray(answer) ? (answer as PickerPicture[]) : [];
  },
  removePhotoAtIndex: (index) => void simulatedPicturePicker.record('removePhotoAtIndex', index),
  removeAllPhoto: () => void simulatedPicturePicker.record('removeAllPhoto'),
};

export default PicturePickerSdk;
