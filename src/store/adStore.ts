import { adConfig } from '../common/adConfig';
import { isDebugBuild } from '../common/config';
import { StorageUtil } from '../common/storage';
import { adSdk, type AdRegisterSettings } from '../platform/adSdk';
import { errorText, logger } from '../tools/logger';
import { AGREE_LICENSE_KEY } from './privacyStore';
import { Store, Stores } from './registry';

/** Registers the app with the ad SDK at start, once the privacy notice was accepted in an earlier run. */
export class AdStore extends Store {
  adRegistered: boolean | undefined;
  themeStatus: number;

  constructor(themeStatus: number = adConfig.initialThemeStatus) {
    super();
    this.themeStatus = themeStatus;
  }

  static get to(): AdStore {
    return Stores.find(AdStore);
  }

  override onInit(): void {
    if (!StorageUtil.getBool(AGREE_LICENSE_KEY)) return;
    // Nobody waits for the SDK: start-up goes on while it registers.
    void this._initRegister();
  }

  registerSettings(): AdRegisterSettings {
    return {
      androidAppId: adConfig.appId,
      iosAppId: adConfig.appId,
      appName: adConfig.appName,
      paid: false,
      useMediation: true,
      keywords: '',
      allowShowNotify: true,
      debug: isDebugBuild,
      supportMultiProcess: false,
      themeStatus: this.themeStatus,
      directDownloadNetworkType: [...adConfig.directDownloadNetworkTypes],
      androidPrivacy: {
        isCanUseLocation: false,
        lat: 0.0,
        lon: 0.0,
        isCanUsePhoneState: false,
        imei: '',
        isCanUseWifiState: false,
        macAddress: '',
        isCanUseWriteExternal: false,
        oaid: adConfig.oaid,
        alist: false,
        isCanUseAndroidId: false,
        androidId: '',
        isCanUsePermissionRecordAudio: false,
        isLimitPersonalAds: false,
        isProgrammaticRecommend: false,
      },
      iosPrivacy: { limitPersonalAds: false, limitProgrammaticAds: false, forbiddenCAID: false },
    };
  }

  /** Register, then version, then theme status; a failure ends the chain where it happens. */
  async _initRegister(): Promise<void> {
    const sdk = adSdk();
    try {
      this.adRegistered = await sdk.register(this.registerSettings());
      logger.debug('AdStore sdk初始化 ', this.adRegistered);
      await sdk.getSdkVersion();
      this.themeStatus = await sdk.getThemeStatus();
    } catch (e) {
      logger.error('AdStore sdk初始化失败 ', errorText(e));
    }
  }
}
