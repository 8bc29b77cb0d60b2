import { SimulatedSdk } from './simulated';

// Our layer over the app's own Android download module: it downloads a new package and hands it to
// the system installer. Progress, storage place and failures of the download are its own.

export interface ApkDownloader {
  download(address: string, title: string, description: string): void;
}

export const simulatedDownloadApk = new SimulatedSdk('downloadApk');

export const DownloadApk: ApkDownloader = {
  download: (address, title, description) => void simulatedDownloadApk.record('download', address, title, description),
};

export default DownloadApk;
