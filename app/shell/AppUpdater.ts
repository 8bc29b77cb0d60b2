import { HUD } from '../components/HUD';
import { Toast } from '../components/Toast';
import { AlertButton, AlertService } from '../platform/alert';
import { isIOS } from '../platform/appPlatform';
import { DownloadApk } from '../platform/downloadApk';
import { OpenUrl } from '../platform/openUrl';
import { apiPath } from '../services/ApiEndpoints';
import { AppVersions } from '../services/AppConfig';
import { request } from '../services/request';
import { storage } from '../services/storage';
import { StorageKeys } from '../services/StorageKeys';
import { isRecord } from '../services/replyShape';

// The self-update check: asks the backend for a newer version and offers it in an alert that only
// its buttons close. An optional update can be put off for 24 hours; a forced one only accepted.

/** The `result` of the latest-version reply; present only when a newer version exists. */
export type AppVersionInfo = {
  /** Android: the new package; iOS: the page to open. */
  link_url?: string;
  description?: string;
  force_update?: boolean;
};

/** How long "以后再说" keeps an optional update from being offered again. */
export const PUT_OFF_MS = 24 * 60 * 60 * 1000;

const PRODUCT_ID = 1;
const TITLE = '发现新版本';
const UPDATE_NOW = '立即更新';
const PUT_OFF = '以后再说';
export const DOWNLOAD_FAILED = '下载失败';

/** A package is downloaded only from an https address with a host. */
export function isDownloadAddress(address: unknown): address is string {
  return typeof address === 'string' && /^https:\/\/[^\s/?#]+/i.test(address);
}

/** The time as stored under "LAST-UPDATE-TIME": milliseconds of a whole second. */
function wholeSecondNow(): number {
  return Math.floor(Date.now() / 1000) * 1000;
}

async function lastPutOff(): Promise<number | null> {
  try {
    const stored = await storage.load<unknown>(StorageKeys.LAST_UPDATE_TIME);
    return typeof stored === 'number' && Number.isFinite(stored) ? stored : null;
  } catch {
    return null;
  }
}

export class AppUpdater {
  /** An update alert is on the screen; checks meanwhile show nothing. */
  static AlertIsShow = false;

  /**
   * Asks whether a newer version exists and, when one does, offers it. Every failure of the check
   * is silent. The promise settles when the check is done and never rejects.
   */
  static checkAppUpdate(): Promise<void> {
    const ios = isIOS();
    return request<unknown>({
      url: apiPath('GET_APP_VERSION_INFO'),
      method: 'GET',
      params: {
        product_id: PRODUCT_ID,
        platform_id: ios ? 2 : 1,
        build_version: ios ? AppVersions.IOS_APP_VERSION_CODE : AppVersions.ANDROID_APP_VERSION_CODE,
      },
      showLoading: true,
      autoShowToast: false,
      success: async (body) => {
        if (body.code !== 0 || !isRecord(body.result)) return;
        await AppUpdater._offer(body.result as AppVersionInfo);
      },
      fail: () => undefined,
    }).catch(() => undefined);
  }

  static async _offer(info: AppVersionInfo): Promise<void> {
    if (info.force_update) {
      AppUpdater._showAlert(info, false);
      return;
    }
    const putOffAt = await lastPutOff();
    if (putOffAt !== null && Date.now() - putOffAt < PUT_OFF_MS) return;
    AppUpdater._showAlert(info, true);
  }

  static _showAlert(info: AppVersionInfo, canPutOff: boolean): void {
    if (AppUpdater.AlertIsShow) return;
    const buttons: AlertButton[] = [];
    if (canPutOff) {
      buttons.push({
        text: PUT_OFF,
        style: 'cancel',
        onPress: () => {
          AppUpdater.AlertIsShow = false;
          storage.save(StorageKeys.LAST_UPDATE_TIME, wholeSecondNow()).catch(() => undefined);
        },
      });
    }
    buttons.push({ text: UPDATE_NOW, onPress: () => AppUpdater._updateNow(info.link_url) });
    AlertService.alert(TITLE, typeof info.description === 'string' ? info.description : '', buttons, {
      cancelable: false,
    });
    AppUpdater.AlertIsShow = true;
  }

  /**
   * iOS opens the address. Android downloads and installs the package under the update overlay,
   * which stays up while the system installer takes over. An address that is not https is a failed
   * download: nothing is fetched, the overlay does not come up, and a toast says so.
   */
  static _updateNow(linkUrl: string | undefined): void {
    AppUpdater.AlertIsShow = false;
    if (isIOS()) {
      if (typeof linkUrl === 'string' && linkUrl) OpenUrl.open(linkUrl).catch(() => undefined);
      return;
    }
    if (!isDownloadAddress(linkUrl)) {
      Toast.show(DOWNLOAD_FAILED);
      return;
    }
    const overlay = HUD.show('正在更新...');
    try {
      DownloadApk.download(linkUrl, 'Veltora', '正在更新');
    } catch {
      HUD.hide(overlay);
      Toast.show(DOWNLOAD_FAILED);
    }
  }
}

export default AppUpdater;
