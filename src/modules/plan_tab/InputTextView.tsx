import { Input } from 'antd-mobile';
import { useRef, useState } from 'react';
import styles from './plan.module.css';

interface TextInputProps {
  value: string;
  hint: string;
  /** The field's name for a screen reader; the hint when absent. */
  label?: string;
  /** The text the field keeps after an edit, given the one before. */
  filter?: (oldText: string, newText: string) => string;
  keyboard?: 'decimal' | 'text';
  onChanged: (text: string) => void;
  className?: string;
}

/**
 * The form's one-line field: white, no outline; its filter runs after every edit. An input method's
 * composition shows as it goes and reaches the form, filtered, only once it ends.
 */
export function InputTextView({
  value,
  hint,
  label,
  filter,
  keyboard = 'decimal',
  onChanged,
  className,
}: TextInputProps) {
  const composing = useRef(false);
  const [composingText, setComposingText] = useState<string | null>(null);
  const take = (text: string) => {
    const kept = filter ? filter(value, text) : text;
    if (kept !== value) onChanged(kept);
  };
  return (
    <Input
      className={className ?? styles.planInput}
      aria-label={label ?? hint}
      placeholder={hint}
      inputMode={keyboard === 'decimal' ? 'decimal' : 'text'}
      value={composingText ?? value}
      onChange={(text) => (composing.current ? setComposingText(text) : take(text))}
      onCompositionStart={(e) => {
        composing.current = true;
        setComposingText(e.currentTarget.value);
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        setComposingText(null);
        take(e.currentTarget.value);
      }}
    />
  );
}
