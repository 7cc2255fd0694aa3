import { imagePicker, type ImageSource } from '../platform/camera';
import { errorText, logger, printStack } from '../tools/logger';
import { FileRepo } from '../common/fileRepo';
import { readObject } from '../common/json';
import { Loading } from '../common/loading';
import { refusalText, thrownText } from '../common/request';
import { withOverlays, type Overlays } from '../common/overlays';
import { showToast } from '../common/toast';
import { RouterHelper } from '../router/RouterHelper';
import { PrivacyStore } from '../store/privacyStore';
import { showCustomDialog } from './dialog';
import styles from './upload.module.css';

export const CAMERA_TIPS_TEXT =
  '为方便您使用App时可以正常上传图片、文件或拍照上传，需要您允许使用照相机、存储权限';

export interface UploadCallbacks {
  /** The uploaded image's address, as the server returned it. */
  onSuccess: (url: string) => void;
  /**
   * The server's message, or the failure's Chinese text ("上传失败 响应超时"); callers fall back to their
   * own text when none.
   */
  onFailure: (msg?: string) => void;
}

export const UPLOAD_FAILURE = '上传失败';
/** Said to a second try while a picture is still on its way (from this page or one left meanwhile). */
export const UPLOAD_IN_PROGRESS = '图片正在上传，请稍候';
const told = { failure: UPLOAD_FAILURE };

type Outcome = { ok: true; url: string } | { ok: false; msg?: string } | undefined;

// A picture on a slow network may take minutes to send: one at a time, and none begun meanwhile.
let uploading = false;

async function pickAndUpload(source: ImageSource): Promise<Outcome> {
  let file;
  try {
    file = await imagePicker().pickImage(source);
  } catch (e) {
    // A refused permission or a broken picker: reported, never left unhandled.
    // The picker's own text is for the log; the caller says the upload failed.
    printStack(e, 3);
    logger.error('pick image error ', errorText(e));
    return { ok: false, msg: UPLOAD_FAILURE };
  }
  if (!file || uploading) return undefined;
  uploading = true;
  // The overlay shows that the picture is on its way and keeps the page from starting another.
  Loading.show();
  try {
    const reply = await FileRepo.fileUpload(file);
    if (reply.code === 1) return { ok: true, url: readObject(reply.data, 'upload data').reqStr('url') };
    return { ok: false, msg: refusalText(reply, told) };
  } catch (e) {
    printStack(e, 3);
    logger.error('upload file error ', errorText(e));
    return { ok: false, msg: thrownText(e, told) };
  } finally {
    uploading = false;
    // Before the callbacks, which may show an overlay of their own.
    Loading.dismiss();
  }
}

async function pickImage(source: ImageSource, { onSuccess, onFailure }: UploadCallbacks): Promise<void> {
  const outcome = await pickAndUpload(source);
  // Outside the catches above, so that a failing callback never triggers the other one too.
  if (!outcome) return;
  if (outcome.ok) onSuccess(outcome.url);
  else onFailure(outcome.msg);
}

function innerShowUploadDialog(callbacks: UploadCallbacks): void {
  withOverlays(({ ActionSheet }) => showSheet(ActionSheet, callbacks));
}

function showSheet(ActionSheet: Overlays['ActionSheet'], callbacks: UploadCallbacks): void {
  // The back action closes the sheet, not the page beneath it.
  const removeBack = RouterHelper.router.addBackHandler(() => void handler.close());
  const handler = ActionSheet.show({
    onClose: removeBack,
    actions: [
      { key: 'camera', text: '拍照上传' },
      { key: 'gallery', text: '从相册选择' },
    ],
    cancelText: '取消',
    popupClassName: styles.uploadSheet,
    closeOnAction: false,
    onAction: (action) => {
      handler.close();
      void pickImage(action.key === 'camera' ? 'camera' : 'gallery', callbacks);
    },
  });
}

/**
 * Lets the user take or choose one image and uploads it under the loading overlay. Returns at once; at
 * most one callback runs later, and none when the user cancels or while another image is uploading, which
 * the user is told.
 * Before the first use ever, the camera and storage notice shows.
 */
export function showUploadDialog(callbacks: UploadCallbacks): void {
  if (uploading) {
    showToast(UPLOAD_IN_PROGRESS);
    return;
  }
  const privacy = PrivacyStore.to;
  if (privacy.hasShowCameraTips()) {
    innerShowUploadDialog(callbacks);
    return;
  }
  // The flag is set before the notice shows, so it shows once even if the app stops meanwhile.
  void privacy.setCameraTips();
  void showCustomDialog({ message: CAMERA_TIPS_TEXT, onConfirm: () => innerShowUploadDialog(callbacks) });
}
