import { Image, type ImageSourcePropType } from 'react-native';
import certificate from './samples/sample_certificate.png';
import prescription from './samples/sample_prescription.png';
import record from './samples/sample_record.png';

// The three sample proofs shown under the picture grid: a medical record, a prescription and a
// diagnosis certificate. They are pictures of the app; the product supplies the final artwork.

type Asset = number | string | { uri: string };

export type SamplePicture = { title: string; source: ImageSourcePropType; url: string };

function sourceOf(asset: Asset): ImageSourcePropType {
  return typeof asset === 'string' ? { uri: asset } : (asset as ImageSourcePropType);
}

/** The address the full-screen viewer opens for a bundled picture. */
function urlOf(asset: Asset): string {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset && typeof asset.uri === 'string') return asset.uri;
  const resolved = (Image as { resolveAssetSource?: (a: number) => { uri?: string } | null }).resolveAssetSource?.(asset as number);
  return resolved?.uri ?? '';
}

function sample(title: string, asset: Asset): SamplePicture {
  return { title, source: sourceOf(asset), url: urlOf(asset) };
}

export const SAMPLE_PICTURES: readonly SamplePicture[] = [
  sample('病历', record as Asset),
  sample('处方', prescription as Asset),
  sample('诊断证明', certificate as Asset),
];
