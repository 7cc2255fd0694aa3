import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { useInFlight } from '../common/inFlight';
import { usePage, useRouter } from '../router/context';
import { errorText, logger } from '../tools/logger';
import { SubmitButton } from './SubmitButton';
import { keepFieldFocus } from './textLimit';
import styles from './popupPanel.module.css';

interface CustomPopupPanelProps {
  title: string;
  widget?: ReactNode;
  /** Answers false (or fails) to keep the sheet open: a refused or failed save keeps what was typed. */
  onConfirm?: () => unknown;
}

/**
 * The titled bottom sheet: a close cross, the page's view, and "提交", which runs onConfirm and then
 * closes unless onConfirm answered false.
 */
function CustomPopupPanel({ title, widget, onConfirm }: CustomPopupPanelProps) {
  const router = useRouter();
  const { entry } = usePage();
  const confirming = useInFlight();

  const submit = async () => {
    try {
      if (onConfirm && (await onConfirm()) === false) return;
    } catch (e) {
      // The opener reports its own failures; the sheet stays open so nothing typed is lost.
      logger.error('popup confirm error ', errorText(e));
      return;
    }
    router.popEntry(entry.key);
  };

  return (
    <div className={styles.customPopup}>
      <div className={styles.customPopupBar}>
        <span className={styles.customPopupSide} />
        <div className={styles.customPopupTitle}>{title}</div>
        <button
          type="button"
          className={`${styles.customPopupSide} ${styles.customPopupClose}`}
          aria-label="关闭"
          onClick={() => router.popEntry(entry.key)}
        >
          <CloseOutline />
        </button>
      </div>
      <div className={styles.customPopupBody}>{widget ?? null}</div>
      <div className={styles.customPopupFooter}>
        {/* A field of the sheet keeps the focus, so an unfinished syllable stays unfinished. */}
        <SubmitButton {...keepFieldFocus} onTap={() => void confirming.run(submit)} />
      </div>
    </div>
  );
}

export default CustomPopupPanel;
