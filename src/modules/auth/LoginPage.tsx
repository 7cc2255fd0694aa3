import { CheckCircleFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { asset } from '../../common/assets';
import { usePage, useRouter } from '../../router/context';
import { PrivacyStore } from '../../store/privacyStore';
import { showPrivacyDialog, type PrivacyDialogHandle } from './privacyDialog';
import { useFind } from '../../store/registry';
import { showCustomDialog } from '../../widgets/dialog';
import { errorText, logger } from '../../tools/logger';
import { PageScaffold } from '../../widgets/PageScaffold';
import { AGREEMENT_PAGE, openDocument, PRIVACY_PAGE, type HostedDocument } from './documents';
import { ThirdLoginStore } from './ThirdLoginStore';
import styles from './auth.module.css';

/** The delay between accepting the privacy notice and registering the WeChat SDK. */
export const WECHAT_INIT_DELAY_MS = 500;

/**
 * Passed to the catch of registrations that nobody awaits, so a failure ends in the log instead of
 * as an unhandled rejection.
 */
function logInitFailure(e: unknown) {
  logger.error('initWechatSdk error ', errorText(e));
}

function remindAgreement() {
  void showCustomDialog({ message: '请先同意隐私政策与服务协议', onConfirm: () => {} });
}

// Only this button listens to the WeChat store, so the page itself is not rebuilt.
function WechatLoginButton({ onTap }: { onTap: () => void }) {
  const store = useFind(ThirdLoginStore);
  // The flag starts as false and is set during SDK registration, so the button stays hidden until
  // registration has found WeChat on the device.
  if (!store.isWeChatInstalled) return null;
  return (
    <button type="button" className={`${styles.authButton} ${styles.authButtonWechat}`} onClick={onTap}>
      微信一键登录
    </button>
  );
}

function LoginPage() {
  const router = useRouter();
  const pageKey = usePage().entry.key;
  const [agreementChecked, setAgreementChecked] = useState(false);
  const pageRef = useRef<HTMLDivElement>(null);
  // The notice until it has been answered; it may still be waiting for its code.
  const notice = useRef<PrivacyDialogHandle | undefined>(undefined);

  useEffect(() => {
    const privacy = PrivacyStore.to;
    const frame = requestAnimationFrame(() => {
      if (!privacy.isPrivacyAgreed()) {
        notice.current = showPrivacyDialog(
          privacy.privacyText,
          () => {
            void privacy.setPrivacyAgreed();
            setTimeout(() => {
              void ThirdLoginStore.to.initWechatSdk().catch(logInitFailure);
            }, WECHAT_INIT_DELAY_MS);
          },
          () => {},
          pageRef.current?.closest<HTMLElement>('[data-route]') ?? pageRef.current ?? undefined,
          // A notice whose code came late waits while a page opened from here covers this one.
          () => router.top?.key === pageKey,
        );
      }
      setAgreementChecked(privacy.isUserAgreementApproved());
    });
    return () => {
      cancelAnimationFrame(frame);
      // A page replaced under the notice takes its dialog along, so the dialog slot is freed.
      notice.current?.close();
    };
  }, [router, pageKey]);

  /** A login with the box ticked agrees to the notice: one that has not shown yet is no longer asked. */
  const agree = () => {
    notice.current?.close();
    void PrivacyStore.to.setPrivacyAgreed();
  };

  const toggleAgreement = () => {
    const next = !agreementChecked;
    setAgreementChecked(next);
    void PrivacyStore.to.approveUserAgreement(next);
  };

  const openLink = (e: MouseEvent, doc: HostedDocument) => {
    // The links sit inside the agreement row but must not flip the box.
    e.stopPropagation();
    void openDocument(doc);
  };

  const loginByPhone = () => {
    if (!agreementChecked) {
      remindAgreement();
      return;
    }
    agree();
    void ThirdLoginStore.to.initWechatSdk().catch(logInitFailure);
    void router.pushNamed('/verification', { extra: { bindType: 1 } });
  };

  const loginByWechat = () => {
    if (!agreementChecked) {
      remindAgreement();
      return;
    }
    agree();
    void ThirdLoginStore.to.signInWithWechat();
  };

  return (
    <PageScaffold noBack>
      <div className={styles.authPage} ref={pageRef}>
        {/* Sized before they load, so that the buttons below do not move when the pictures arrive. */}
        <img
          className={styles.authTitleImage}
          src={asset('assets/images/icon_title.png')}
          alt="Brisvane记账"
          width={387}
          height={90}
        />
        <img
          className={styles.authCat}
          src={asset('assets/images/cat.png')}
          alt=""
          width={372}
          height={372}
          decoding="async"
        />
        <div className={styles.authLoginButtons}>
          <WechatLoginButton onTap={loginByWechat} />
          <button type="button" className={styles.authButton} onClick={loginByPhone}>
            手机号登录
          </button>
        </div>
        <div
          className={styles.authAgreement}
          role="checkbox"
          aria-checked={agreementChecked}
          aria-label="登录及接受《隐私政策》与《服务协议》"
          onClick={toggleAgreement}
        >
          {agreementChecked ? (
            <CheckCircleFill className={styles.authAgreementBox} data-testid="agreement-checked" />
          ) : (
            <span
              className={`${styles.authAgreementBox} ${styles.authAgreementBoxEmpty}`}
              data-testid="agreement-unchecked"
            />
          )}
          <span>登录及接受</span>
          <button type="button" className={styles.authLink} onClick={(e) => openLink(e, PRIVACY_PAGE)}>
            《隐私政策》
          </button>
          <span>与</span>
          <button type="button" className={styles.authLink} onClick={(e) => openLink(e, AGREEMENT_PAGE)}>
            《服务协议》
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}

export default LoginPage;
