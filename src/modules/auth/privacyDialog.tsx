import { withOverlays } from '../../common/overlays';
import { claimRootDialog } from '../../widgets/dialog';
import { openDocument, type HostedDocument } from './documents';
import { PrivacyContent } from './PrivacyContent';

const PRIVACY_DIALOG_TITLE = '隐私政策与服务协议';

export interface PrivacyDialogHandle {
  /** Closes the dialog without calling either callback (its page went away). */
  close(): void;
}

/**
 * The consent dialog over the notice `text`. Only its two buttons close it. Given the page's element as
 * `container`, it lives inside that page, so a document opened from its links shows above it and the
 * dialog is still there when the document is closed.
 */
export function showPrivacyDialog(
  text: string,
  onAgree: () => void,
  onRefuse: () => void,
  container?: HTMLElement,
): PrivacyDialogHandle {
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
    openDocument(doc).then(reclaim, reclaim);
  };
  withOverlays(({ Dialog }) => {
    if (closed) return;
    handler = Dialog.show({
      title: PRIVACY_DIALOG_TITLE,
      content: <PrivacyContent text={text} onOpen={openFromNotice} />,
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
