import { CloseOutline } from 'antd-mobile-icons';
import { useLayoutEffect, useRef } from 'react';
import { logger } from '../../../tools/logger';
import { endsComposition, keepFieldFocus, useLimitedText } from '../../../widgets/textLimit';
import styles from './bookkeeping.module.css';

const REMARK_MAX_LENGTH = 100;
/** How far the sheet must be dragged down to close. */
const DISMISS_DRAG = 80;

interface RemarkPanelProps {
  remark: string;
  /** The field's text on "确认" or the keyboard's done action; undefined when dismissed. */
  onClose: (result: string | undefined) => void;
}

/** The bottom sheet in which the record's remark is written. */
export function RemarkPanel({ remark, onClose }: RemarkPanelProps) {
  const { text, change, committed, compositionHandlers } = useLimitedText(REMARK_MAX_LENGTH, remark);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number } | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);

  useLayoutEffect(() => {
    // While the sheet slides up the field is still below its place; a plain focus would scroll the
    // record page behind the sheet to bring it into view.
    field.current?.focus({ preventScroll: true });
  }, []);

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { y: e.clientY, dy: 0 };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    if (!drag.current || !sheet.current) return;
    drag.current.dy = Math.max(0, e.clientY - drag.current.y);
    sheet.current.style.transform = drag.current.dy > 0 ? `translateY(${drag.current.dy}px)` : '';
  };
  const onPointerUp = () => {
    if (!drag.current || !sheet.current) return;
    const { dy } = drag.current;
    drag.current = undefined;
    sheet.current.style.transform = '';
    if (dy > DISMISS_DRAG) onClose(undefined);
  };

  return (
    <div className={styles.bkRemarkLayer}>
      <div
        className={styles.bkRemarkBarrier}
        data-testid="remark-barrier"
        onClick={() => onClose(undefined)}
      />
      <div
        ref={sheet}
        className={styles.bkRemarkSheet}
        role="dialog"
        aria-label="填写备注"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div className={styles.bkRemarkHead}>
          <span className={styles.bkRemarkTitle}>填写备注</span>
          <button
            type="button"
            className={styles.bkRemarkClose}
            aria-label="关闭"
            onClick={() => onClose(undefined)}
          >
            <CloseOutline fontSize={18} />
          </button>
        </div>
        <input
          ref={field}
          className={styles.bkRemarkInput}
          value={text}
          placeholder="请填写备注"
          enterKeyHint="done"
          onChange={(e) => {
            // Counted as a person counts (an emoji is one character), so not by the input's maxLength.
            logger.info('BookkeepingPage onTextChanged ', change(e.target.value));
          }}
          {...compositionHandlers}
          onKeyDown={(e) => {
            // Enter that ends an IME composition is not the done action.
            if (e.key === 'Enter' && !endsComposition(e)) onClose(text);
          }}
        />
        <button
          type="button"
          className={styles.bkRemarkConfirm}
          {...keepFieldFocus}
          onClick={() => onClose(committed())}
        >
          确认
        </button>
      </div>
    </div>
  );
}
