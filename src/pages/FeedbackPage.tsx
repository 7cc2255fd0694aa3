import { AddOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { getImageUrl } from '../common/image';
import { useRequests } from '../common/request';
import { showToast } from '../common/toast';
import { showUploadDialog } from '../widgets/upload';
import { SettingRepo } from '../repo/settingRepo';
import { usePage, useRouter } from '../router/context';
import { PageScaffold } from '../widgets/PageScaffold';
import { keepFieldFocus, useComposedText } from '../widgets/textLimit';
import sharedViews from '../widgets/sharedViews.module.css';
import styles from './userPages.module.css';

const FEEDBACK_FAILURE = '提交失败';

/** "意见反馈": a text, one uploaded image and a phone number, sent together. */
function FeedbackPage() {
  const router = useRouter();
  const { entry } = usePage();
  // A submission sends what the input method committed, never a syllable still being typed.
  const contentField = useComposedText();
  const mobileField = useComposedText();
  const [image, setImage] = useState<string | undefined>(undefined);
  const requests = useRequests();

  const upload = () =>
    showUploadDialog({
      onSuccess: setImage,
      shown: requests.shown,
    });

  const submit = async () => {
    const content = contentField.committed();
    const mobile = mobileField.committed();
    if (content === '') {
      showToast('请填写反馈意见');
      return;
    }
    if (!image) {
      showToast('请上传图片');
      return;
    }
    if (mobile === '') {
      showToast('请填写手机号');
      return;
    }
    // A refused or failed submission keeps the entries for another try.
    const reply = await requests.write(() => SettingRepo.feedback(content, image, mobile), {
      failure: FEEDBACK_FAILURE,
      overlay: true,
    });
    if (!reply) return;
    showToast('感谢您的反馈');
    router.popEntry(entry.key);
  };

  const submitButton = () => (
    <button
      type="button"
      className={sharedViews.appFooterButton}
      aria-busy={requests.busy}
      {...keepFieldFocus}
      onClick={() => void submit()}
    >
      提交
    </button>
  );

  return (
    <PageScaffold title="意见反馈" fixedBody footer={submitButton()}>
      <div className={styles.feedbackColumn}>
        <textarea
          className={styles.feedbackContent}
          placeholder="请留下您的反馈意见"
          rows={5}
          value={contentField.text}
          onChange={(e) => contentField.change(e.target.value)}
          {...contentField.compositionHandlers}
        />
        {image ? (
          <div className={styles.feedbackPreview} data-testid="feedback-preview">
            <img src={getImageUrl(image)} alt="反馈图片" />
            <button
              type="button"
              className={styles.feedbackRemove}
              aria-label="删除图片"
              onClick={() => setImage(undefined)}
            >
              <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="12" cy="12" r="11" fill="#E5463C" />
                <rect x="6" y="10.8" width="12" height="2.4" rx="1.2" fill="#fff" />
              </svg>
            </button>
          </div>
        ) : (
          <button type="button" className={styles.feedbackUpload} onClick={upload}>
            <AddOutline fontSize={24} />
            <span>上传图片</span>
          </button>
        )}
        <input
          className={styles.feedbackMobile}
          type="tel"
          inputMode="tel"
          placeholder="请输入手机号"
          value={mobileField.text}
          onChange={(e) => mobileField.change(e.target.value)}
          {...mobileField.compositionHandlers}
        />
      </div>
    </PageScaffold>
  );
}

export default FeedbackPage;
