/*
 * Holds the text of the privacy notice and reads and writes three yes/no flags through
 * StorageUtil, each under its own key. The class keeps no copy of a flag, so each question goes
 * back to StorageUtil. Setters hand back the write's promise, and a caller that needs the outcome
 * must await it.
 */
import { StorageUtil } from '../common/storage';
import { Store, Stores } from './registry';

export const AGREE_LICENSE_KEY = 'agree_license';
const USER_AGREEMENT_APPROVED_KEY = 'user_agreement_approved';
const CAMERA_TIPS_KEY = 'camera_tips';

/** The privacy notice shown before anything collects data; every line ends in a line break. */
export const PRIVACY_TEXT = [
  '欢迎使用Brisvane记账',
  '我们非常重视您的隐私和个人信息保护，在您使用本App的过程中，我们会对您的部分个人信息进行收集和使用',
  '1. 在您同意App隐私政策后，我们将进行集成SDK的初始化工作，会收集您的设备MAC地址、IMSI、Android ID、IP地址、硬件型号、操作系统版本号、唯一设备标识符（IMEI等）、网络设备硬件地址（MAC）、软件版本号、网络接入方式、类型、状态、网络质量数据、操作日志、硬件序列号、服务日志信息等以保障App正常数据统计及安全风控。',
  '2. 未经您的同意，我们不会从第三方获取、共享或对外提供您的信息。',
  '3. 您可以访问、更正、删除您的个人信息，我们也将提供注销、投诉方式。',
]
  .map((line) => line + '\n')
  .join('');

/** The privacy notice and the consent flags kept on the device. */
export class PrivacyStore extends Store {
  readonly privacyText: string;

  constructor(privacyText: string) {
    super();
    this.privacyText = privacyText;
  }

  static get to(): PrivacyStore {
    return Stores.find(PrivacyStore);
  }

  isPrivacyAgreed(): boolean {
    return StorageUtil.getBool(AGREE_LICENSE_KEY);
  }

  /**
   * Announces without waiting for the write, and without an id, so the views that listen to the
   * whole store redraw; the other two setters announce nothing.
   */
  setPrivacyAgreed(): Promise<boolean> {
    const written = StorageUtil.setBool(AGREE_LICENSE_KEY, true);
    this.update();
    return written;
  }

  isUserAgreementApproved(): boolean {
    return StorageUtil.getBool(USER_AGREEMENT_APPROVED_KEY);
  }

  approveUserAgreement(flag: boolean): Promise<boolean> {
    return StorageUtil.setBool(USER_AGREEMENT_APPROVED_KEY, flag);
  }

  hasShowCameraTips(): boolean {
    return StorageUtil.getBool(CAMERA_TIPS_KEY);
  }

  setCameraTips(): Promise<boolean> {
    return StorageUtil.setBool(CAMERA_TIPS_KEY, true);
  }
}
