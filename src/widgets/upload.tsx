import { imagePicker, type ImageSource } from '../platform/camera';
import { errorText, logger, printStack } from '../tools/logger';
import { isOk } from '../common/baseModel';
import { FileRepo } from '../common/fileRepo';
import { readObject } from '../common/json';
import { runRequest } from '../common/request';
import { showToast } from '../common/toast';
import { withOverlays, type Overlays } from '../common/overlays';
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
   * Hears the text a failure was toasted with: the server's message, "上传失败", or the failure's
   * Chinese text after it ("上传失败 响应超时").
   */
  onFailure?: (text: string) => void;
  /** Whether the page that asked still cares; once it does not, neither the address nor a failure is told. */
  shown?: () => boolean;
}

export const UPLOAD_FAILURE = '上传失败';
/** Said to a second try while a picture is still on its way (from this page or one left meanwhile). */
export const UPLOAD_IN_PROGRESS = '图片正在上传，请稍候';

type Outcome = { ok: true; url: string } | { ok: false; text: string } | undefined;

// A picture on a slow network may take minutes to send: one at a time, and none begun meanwhile.
let uploading = false;

async function pickAndUpload(source: ImageSource, shown: () => boolean): Promise<Outcome> {
  let file;
  try {
    file = await imagePicker().pickImage(source);
  } catch (e) {
    // A refused permission or a broken picker: reported, never left unhandled.
    // The picker's own text is for the log; the user is told the upload failed.
    printStack(e, 3);
    logger.error('pick image error ', errorText(e));
    if (!shown()) return undefined;
    showToast(UPLOAD_FAILURE);
    return { ok: false, text: UPLOAD_FAILURE };
  }
  if (!file || uploading) return undefined;
  uploading = true;
  const picked = file;
  let url = '';
  const send = async () => {
    const reply = await FileRepo.fileUpload(picked);
    if (isOk(reply)) url = readObject(reply.data, 'upload data').reqStr('url');
    return reply;
  };
  let told: string | undefined;
  try {
    // The overlay shows that the picture is on its way and keeps the page from starting another; it
    // goes before the callbacks, which may show an overlay of their own.
    const reply = await runRequest(
      send,
      { failure: UPLOAD_FAILURE, overlay: true, stackFrames: 3, told: (text) => (told = text) },
      shown,
    );
    if (reply) return { ok: true, url };
    return told === undefined ? undefined : { ok: false, text: told };
  } finally {
    uploading = false;
  }
}

async function pickImage(
  source: ImageSource,
  { onSuccess, onFailure, shown = () => true }: UploadCallbacks,
): Promise<void> {
  const outcome = await pickAndUpload(source, shown);
  // Outside the request, so that a failing callback never triggers the other one too.
  if (!outcome) return;
  if (outcome.ok) onSuccess(outcome.url);
  else onFailure?.(outcome.text);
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
 * Lets the user take or choose one image and uploads it under the loading overlay; a failure is toasted
 * ("上传失败", the server's message). Returns at once; at most one callback runs later, and none when the
 * user cancels, once `shown` says the page has gone, or while another image is uploading, which the user
 * is told.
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
