import { useEffect, type HTMLAttributes } from 'react';
import type { InputFormatter } from '../../../tools/moneyFilter';
import type { FocusNode, TextController } from './controllers';
import { useFilteredField } from './filteredField';
import styles from './tiles.module.css';

/** The keyboard a field asks for. */
type KeyboardType = 'text' | 'number' | 'decimal' | 'phone';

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
  const field = useFilteredField(controller, inputFormatters, maxLength);
  const input = field.ref;

  useEffect(() => {
    focusNode?.attach(input.current);
    return () => focusNode?.attach(null);
  }, [focusNode, input]);

  return (
    <div className={styles.accountTile}>
      <span className={styles.accountTileLabel}>{label}</span>
      <input
        {...field}
        className={styles.accountTileInput}
        aria-label={label}
        type="text"
        inputMode={inputModes[keyboardType]}
        placeholder={hint}
        onFocus={() => focusNode?.setFocused(true)}
        onBlur={() => focusNode?.setFocused(false)}
      />
    </div>
  );
}
