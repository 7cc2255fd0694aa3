import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ChangeEvent, type HTMLAttributes } from 'react';
import { applyFormatters, type InputFormatter, type TextEditValue } from '../twoDecimal';
import type { FocusNode, TextController } from './controllers';
import styles from './tiles.module.css';

/** The keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
};

interface AccountInputTileProps {
  label: string;
  controller: TextController;
  focusNode?: FocusNode;
  hint?: string;
  /** Applied to every edit in list order. */
  inputFormatters?: readonly InputFormatter[];
  keyboardType?: KeyboardType;
  /** The most characters the field takes; no counter is shown. */
  maxLength?: number;
}

function limitLength(oldValue: TextEditValue, value: TextEditValue, maxLength: number | undefined): TextEditValue {
  if (maxLength === undefined) return value;
  const chars = Array.from(value.text);
  if (chars.length <= maxLength) return value;
  // A full field takes nothing more; a longer paste into a shorter text is cut to fit.
  if (Array.from(oldValue.text).length >= maxLength) return oldValue;
  const text = chars.slice(0, maxLength).join('');
  return { text, selectionStart: text.length, selectionEnd: text.length };
}

/** A labelled one-line text field, right-aligned; the text lives in `controller`. */
export function AccountInputTile({
  label,
  controller,
  focusNode,
  hint = '请输入',
  inputFormatters,
  keyboardType = 'text',
  maxLength,
}: AccountInputTileProps) {
  const value = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);

  useEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  }, [focusNode]);

  useLayoutEffect(() => {
    const el = input.current;
    // Only the focused field owns the cursor; moving it elsewhere would steal the focus on some phones.
    if (!el || composing.current || document.activeElement !== el) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  const commit = (el: HTMLInputElement) => {
    const edited: TextEditValue = {
      text: el.value,
      selectionStart: el.selectionStart ?? el.value.length,
      selectionEnd: el.selectionEnd ?? el.value.length,
    };
    const old = controller.value;
    controller.value = limitLength(old, applyFormatters(inputFormatters ?? [], old, edited), maxLength);
  };

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // An input method's unfinished text is judged once it is committed.
    if (composing.current) {
      controller.value = { text: e.target.value, selectionStart: e.target.value.length, selectionEnd: e.target.value.length };
      return;
    }
    commit(e.target);
  };

  return (
    <div className={styles.accountTile}>
      <span className={styles.accountTileLabel}>{label}</span>
      <input
        ref={input}
        className={styles.accountTileInput}
        aria-label={label}
        type="text"
        inputMode={inputModes[keyboardType]}
        placeholder={hint}
        value={value.text}
        onChange={onChange}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          composing.current = false;
          commit(e.currentTarget);
        }}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
      />
    </div>
  );
}
