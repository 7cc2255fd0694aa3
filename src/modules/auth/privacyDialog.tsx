import { logOverlayFailure, withOverlays, type Overlays } from '../../common/overlays';
import { claimRootDialog } from '../../widgets/dialog';
import { openDocument, type HostedDocument } from './documents';
import { PrivacyContent } from './PrivacyContent';

const PRIVACY_DIALOG_TITLE = '隐私政策与服务协议';

export interface PrivacyDialogHandle {
  /** Closes the dialog without calling either callback (its page went away). */
  close(): void;
}

/** Waits before trying the dialog code again after a failed load: doubling from the first, up to the last. */
const LOAD_RETRY_FIRST_MS = 1000;
const LOAD_RETRY_MAX_MS = 8000;
/** Waits before looking again when the dialog cannot show yet (its page covered, another dialog showing). */
const SHOW_RETRY_MS = 500;

/**
 * The consent dialog over the notice `text`. Only its two buttons close it. Given the page's element as
 * `container`, it lives inside that page, so a document opened from its links shows above it and the
 * dialog is still there when the document is closed. Until its code has loaded it is not there at all: it
 * holds no dialog slot and blocks no back action, and it shows once the code has come (a failed load is
 * tried again). `canShow` keeps it back while its page is covered.
 */
export function showPrivacyDialog(
  text: string,
  onAgree: () => void,
  onRefuse: () => void,
  container?: HTMLElement,
  canShow: () => boolean = () => true,
): PrivacyDialogHandle {
  // The root dialog slot, held while the dialog shows, so that no other dialog stacks on the notice.
  let release: (() => void) | undefined;
  let closed = false;
  let documentsOpen = 0;
  let handler: { close(): void } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let loadRetryMs = LOAD_RETRY_FIRST_MS;
  const close = (callback?: () => void) => {
    if (closed) return;
    closed = true;
    clearTimeout(timer);
    release?.();
    release = undefined;
    handler?.close();
    callback?.();
  };
  // A document opened from the notice covers it: the back action must close the document, so the
  // slot (which refuses the back action) is handed back until the last such document closes.
  const openFromNotice = (doc: HostedDocument) => {
    documentsOpen += 1;
    release?.();
    release = undefined;
    const reclaim = () => {
      documentsOpen -= 1;
      if (documentsOpen === 0 && !closed) release = claimRootDialog();
    };
    openDocument(doc).then(reclaim, reclaim);
  };
  const later = (ms: number) => {
    timer = setTimeout(attempt, ms);
  };
  const show = ({ Dialog }: Overlays) => {
    if (closed) return;
    release = canShow() ? claimRootDialog() : undefined;
    if (!release) {
      later(SHOW_RETRY_MS);
      return;
    }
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
  };
  function attempt() {
    withOverlays(show, (error) => {
      logOverlayFailure(error);
      if (closed) return;
      later(loadRetryMs);
      loadRetryMs = Math.min(loadRetryMs * 2, LOAD_RETRY_MAX_MS);
    });
  }
  attempt();
  return { close: () => close() };
}
