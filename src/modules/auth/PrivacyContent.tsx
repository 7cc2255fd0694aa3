import { AGREEMENT_PAGE, openDocument, PRIVACY_PAGE, type HostedDocument } from './documents';
import './auth.css';

/** The privacy dialog's body: the notice, scrollable, then the links to the two documents. */
export function PrivacyContent({
  text,
  onOpen = openDocument,
}: {
  text: string;
  onOpen?: (doc: HostedDocument) => unknown;
}) {
  return (
    <div className="privacy-dialog">
      <div className="privacy-dialog-text">{text}</div>
      <div className="privacy-dialog-links">
        请认真阅读并理解
        <button type="button" className="auth-link" onClick={() => onOpen(PRIVACY_PAGE)}>
          《隐私政策》
        </button>
        与
        <button type="button" className="auth-link" onClick={() => onOpen(AGREEMENT_PAGE)}>
          《服务协议》
        </button>
      </div>
    </div>
  );
}
