/**
 * The filters of every money field. Two shapes are in use: the account forms and the plan percentage
 * refuse an edit that breaks the shape (`moneyInputFormatters`), the budget, debt, plan, deposit and
 * repayment amounts keep the longest beginning that has it (`filterAmount`, `LeadingAmountFilter`).
 */

/** A field's text with its selection, as an input filter sees it before and after an edit. */
export interface TextEditValue {
  text: string;
  selectionStart: number;
  selectionEnd: number;
}

/** Decides what a field holds after an edit: the new value, the old one, or something in between. */
export interface InputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

// Anchored at the start only: the edit is kept when this match is the whole text.
const TWO_DECIMALS = /^\d*\.?\d{0,2}/;
const ASCII_DIGIT = /^[0-9]$/;

/** Refuses, as a whole, any edit after which the text is not digits with at most one point and two decimals. */
export const TwoDecimalInputFormatter: InputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    const match = TWO_DECIMALS.exec(newValue.text)?.[0] ?? '';
    return match === newValue.text ? newValue : oldValue;
  },
};

/** A filter that drops every character `keep` refuses; the cursor stays behind the same kept characters. */
export function keepCharacters(keep: (ch: string) => boolean): InputFormatter {
  return {
    formatEditUpdate(_oldValue, newValue) {
      const keptBefore = (end: number) =>
        Array.from(newValue.text.slice(0, end)).filter(keep).join('').length;
      const text = Array.from(newValue.text).filter(keep).join('');
      if (text === newValue.text) return newValue;
      return {
        text,
        selectionStart: keptBefore(newValue.selectionStart),
        selectionEnd: keptBefore(newValue.selectionEnd),
      };
    },
  };
}

/** Drops every character other than the ASCII digits and "."; the cursor keeps its place among the kept ones. */
export const DigitsAndPointFilter: InputFormatter = keepCharacters(
  (ch) => ch === '.' || ASCII_DIGIT.test(ch),
);

/** The filters of the account forms' money fields and the plan percentage, in the order they run. */
export const moneyInputFormatters: readonly InputFormatter[] = [
  DigitsAndPointFilter,
  TwoDecimalInputFormatter,
];

/** Runs `formatters` in list order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly InputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** The text a field holds after typing `newText` over `oldText`, with the cursor at the end of each. */
export function filterMoneyEdit(oldText: string, newText: string): string {
  const at = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });
  return applyFormatters(moneyInputFormatters, at(oldText), at(newText)).text;
}

const AMOUNT_START = /^\d+\.?\d{0,2}/;

/** Keeps the longest beginning of `text` that is digits, at most one point and at most two decimals. */
export function filterAmount(text: string): string {
  return AMOUNT_START.exec(text)?.[0] ?? '';
}

/** `filterAmount` as an input filter: the caret stays within what is kept. */
export const LeadingAmountFilter: InputFormatter = {
  formatEditUpdate(_oldValue, value) {
    const text = filterAmount(value.text);
    if (text === value.text) return value;
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selectionStart: clamp(value.selectionStart), selectionEnd: clamp(value.selectionEnd) };
  },
};
