import { createElement, type ReactNode } from 'react';
import { withOverlays } from '../common/overlays';
import { StorageUtil } from '../common/storage';
import { claimRootDialog, showCustomDialog } from '../tools/dialog';
import { Store, Stores } from './registry';

export const AGREE_LICENSE_KEY = 'agree_license';
export const USER_AGREEMENT_APPROVED_KEY = 'user_agreement_approved';
export const CAMERA_TIPS_KEY = 'camera_tips';

export const PRIVACY_DIALOG_TITLE = '隐私政策与服务协议';
export const CAMERA_TIPS_TEXT =
  '为方便您使用App时可以正常上传图片、文件或拍照上传，需要您允许使用照相机、存储权限';

export interface HostedDocument {
  path: string;
  title: string;
}

/** The notice's body and how a document linked from it opens: views of the sign-in pages, handed in at start-up. */
export interface PrivacyNoticeView {
  content(text: string, onOpen?: (doc: HostedDocument) => unknown): ReactNode;
  open(doc: HostedDocument): Promise<unknown>;
}

const plainNotice: PrivacyNoticeView = {
  content: (text) => createElement('div', { style: { whiteSpace: 'pre-wrap' } }, text),
  open: () => Promise.resolve(undefined),
};

let noticeView: PrivacyNoticeView = plainNotice;

export function setPrivacyNoticeView(view: PrivacyNoticeView): void {
  noticeView = view;
}

export interface PrivacyDialogHandle {
  /** Closes the dialog without calling either callback (its page went away). */
  close(): void;
}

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

  /** The one-time camera and storage notice; the flag is set first so that it never shows twice. */
  async showCameraTips(onConfirm: () => void): Promise<void> {
    void this.setCameraTips();
    await showCustomDialog({ message: CAMERA_TIPS_TEXT, onConfirm });
  }

  buildContent(onOpen?: (doc: HostedDocument) => unknown): ReactNode {
    return noticeView.content(this.privacyText, onOpen);
  }

  /**
   * The consent dialog. Only its two buttons close it. Given the page's element as `container`, it
   * lives inside that page, so a document opened from its links shows above it and the dialog is
   * still there when the document is closed.
   */
  showPrivacyDialog(onAgree: () => void, onRefuse: () => void, container?: HTMLElement): PrivacyDialogHandle {
    // Holds the root dialog slot so that no other dialog stacks on the notice.
    let release = claimRootDialog() ?? (() => {});
    let closed = false;
    let documentsOpen = 0;
    // Undefined until the dialog code has loaded; a close before then keeps it from showing at all.
    let handler: { close(): void } | undefined;
    const close = (callback?: () => void) => {
      if (closed) return;
      closed = true;
      release();
      handler?.close();
      callback?.();
    };
    // A document opened from the notice covers it: the back action must close the document, so the
    // slot (which refuses the back action) is handed back until the last such document closes.
    const openFromNotice = (doc: HostedDocument) => {
      documentsOpen += 1;
      release();
      const reclaim = () => {
        documentsOpen -= 1;
        if (documentsOpen === 0 && !closed) release = claimRootDialog() ?? (() => {});
      };
      noticeView.open(doc).then(reclaim, reclaim);
    };
    withOverlays(({ Dialog }) => {
      if (closed) return;
      handler = Dialog.show({
        title: PRIVACY_DIALOG_TITLE,
        content: this.buildContent(openFromNotice),
        actions: [
          [
            { key: 'refuse', text: '拒绝', onClick: () => close(onRefuse) },
            { key: 'agree', text: '确定', bold: true, onClick: () => close(onAgree) },
          ],
        ],
        closeOnAction: false,
        closeOnMaskClick: false,
        getContainer: container ?? null,
        className: 'privacy-consent-dialog',
        'aria-label': PRIVACY_DIALOG_TITLE,
      });
    });
    return { close: () => close() };
  }
}
