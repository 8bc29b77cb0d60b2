import { Image } from 'react-native';
import logo from '../../res/imgs/share_logo.png';

// The address of the app's logo picture, bundled with the app: the default thumbnail of a shared
// web page. The browser build gets a file address from the bundler (made absolute against the
// page); a phone build gets a packaged asset, whose address the image loader knows.

function absolute(address: string): string {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  if (!location || typeof location.href !== 'string' || /^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  try {
    return new URL(address, location.href).href;
  } catch {
    return address;
  }
}

export function appLogoUrl(): string {
  const asset = logo as unknown;
  if (typeof asset === 'string') return absolute(asset);
  if (typeof asset === 'number') return Image.resolveAssetSource(asset)?.uri ?? '';
  if (asset && typeof asset === 'object' && typeof (asset as { uri?: unknown }).uri === 'string') {
    return absolute((asset as { uri: string }).uri);
  }
  return '';
}

export default appLogoUrl;
