import { AGREEMENT_PAGE, openDocument, PRIVACY_PAGE } from './documents';
import './auth.css';

/** The privacy dialog's body: the notice, scrollable, then the links to the two documents. */
export function PrivacyContent({ text }: { text: string }) {
  return (
    <div className="privacy-dialog">
      <div className="privacy-dialog-text">{text}</div>
      <div className="privacy-dialog-links">
        请认真阅读并理解
        <button type="button" className="auth-link" onClick={() => openDocument(PRIVACY_PAGE)}>
          《隐私政策》
        </button>
        与
        <button type="button" className="auth-link" onClick={() => openDocument(AGREEMENT_PAGE)}>
          《服务协议》
        </button>
      </div>
    </div>
  );
}
