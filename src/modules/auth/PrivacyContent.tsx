/*
 * Renders the notice text passed in by the caller, with two buttons that hand the matching
 * document descriptor to onOpen.
 */
import { AGREEMENT_PAGE, openDocument, PRIVACY_PAGE, type HostedDocument } from './documents';
import styles from './auth.module.css';

/** The privacy dialog's body: the notice, scrollable, then the links to the two documents. */
export function PrivacyContent({
  text,
  onOpen = openDocument,
}: {
  text: string;
  /**
   * Defaults to openDocument; a caller can substitute its own handler. The return value is
   * ignored, so a promise is neither awaited nor caught here.
   */
  onOpen?: (doc: HostedDocument) => unknown;
}) {
  return (
    <div className={styles.privacyDialog}>
      <div className={styles.privacyDialogText}>{text}</div>
      <div className={styles.privacyDialogLinks}>
        请认真阅读并理解
        <button type="button" className={styles.authLink} onClick={() => onOpen(PRIVACY_PAGE)}>
          《隐私政策》
        </button>
        与
        <button type="button" className={styles.authLink} onClick={() => onOpen(AGREEMENT_PAGE)}>
          《服务协议》
        </button>
      </div>
    </div>
  );
}
