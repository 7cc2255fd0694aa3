import styles from './tiles.module.css';

interface AccountRadiosTileProps {
  options: readonly string[];
  /** Called with the tapped option's number, counted from 1, also when it is already chosen. */
  onChanged: (selectedNumber: number) => void;
  /** The chosen option, counted from 1; any other number shows every option unchosen. */
  selectedNumber: number;
  /** Gap between two options; without it the options spread over the whole row. */
  marginBetween?: number;
}

/** A row of radio options without a label. */
export function AccountRadiosTile({
  options,
  onChanged,
  selectedNumber,
  marginBetween,
}: AccountRadiosTileProps) {
  const spread = marginBetween === undefined;
  return (
    <div
      className={styles.accountRadios + (spread ? ` ${styles.accountRadiosSpread}` : '')}
      role="radiogroup"
      style={spread ? undefined : { gap: marginBetween }}
    >
      {options.map((option, i) => {
        const on = selectedNumber === i + 1;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={on}
            className={styles.accountRadio + (on ? ` ${styles.accountRadioOn}` : '')}
            onClick={() => onChanged(i + 1)}
          >
            <span className={styles.accountRadioMark} />
            <span>{option}</span>
          </button>
        );
      })}
    </div>
  );
}
