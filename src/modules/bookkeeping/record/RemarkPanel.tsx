import { CloseOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { logger } from '../../../tools/logger';

export const REMARK_MAX_LENGTH = 100;

export interface RemarkPanelProps {
  remark: string;
  /** The field's text on "确认" or the keyboard's done action; undefined when dismissed. */
  onClose: (result: string | undefined) => void;
}

/** The bottom sheet in which the record's remark is written. */
export function RemarkPanel({ remark, onClose }: RemarkPanelProps) {
  const [text, setText] = useState(remark);
  return (
    <div className="bk-remark-layer">
      <div className="bk-remark-barrier" data-testid="remark-barrier" onClick={() => onClose(undefined)} />
      <div className="bk-remark-sheet" role="dialog" aria-label="填写备注">
        <div className="bk-remark-head">
          <span className="bk-remark-title">填写备注</span>
          <button type="button" className="bk-remark-close" aria-label="关闭" onClick={() => onClose(undefined)}>
            <CloseOutline fontSize={18} />
          </button>
        </div>
        <input
          className="bk-remark-input"
          value={text}
          placeholder="请填写备注"
          maxLength={REMARK_MAX_LENGTH}
          enterKeyHint="done"
          autoFocus
          onChange={(e) => {
            // maxLength does not hold back pasted or programmatic text everywhere.
            const next = e.target.value.slice(0, REMARK_MAX_LENGTH);
            setText(next);
            logger.info('BookkeepingPage onTextChanged ', next);
          }}
          onKeyDown={(e) => {
            // Enter that ends an IME composition is not the done action.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onClose(text);
          }}
        />
        <button type="button" className="bk-remark-confirm" onClick={() => onClose(text)}>
          确认
        </button>
      </div>
    </div>
  );
}
