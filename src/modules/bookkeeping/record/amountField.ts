/** The amount field as the keys see it: its text, and the caret or selection while it has the focus. */
export interface AmountFieldValue {
  text: string;
  /** Only read while `focused`; start equals end for a collapsed caret. */
  selectionStart: number;
  selectionEnd: number;
  /** The user has tapped into the field since the last key. */
  focused: boolean;
}

export const emptyField = (text = ''): AmountFieldValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
  focused: false,
});

function range(field: AmountFieldValue): [number, number] {
  const clamp = (n: number) => Math.max(0, Math.min(field.text.length, n));
  const a = clamp(field.selectionStart);
  const b = clamp(field.selectionEnd);
  return a <= b ? [a, b] : [b, a];
}

/**
 * One key's text. Only the first key after a tap into the field goes to the caret (or replaces the
 * selection); the field then loses the focus, so later keys append at the end.
 */
export function appendText(field: AmountFieldValue, key: string): AmountFieldValue {
  if (!field.focused) {
    const text = field.text + key;
    return { text, selectionStart: text.length, selectionEnd: text.length, focused: false };
  }
  const [start, end] = range(field);
  const text = field.text.slice(0, start) + key + field.text.slice(end);
  const caret = start + key.length;
  return { text, selectionStart: caret, selectionEnd: caret, focused: false };
}

/** The backspace: always leaves the field without the focus. */
export function deleteText(field: AmountFieldValue): AmountFieldValue {
  let text: string;
  if (field.focused) {
    const [start, end] = range(field);
    if (start !== end) text = field.text.slice(0, start) + field.text.slice(end);
    else if (start > 0) text = field.text.slice(0, start - 1) + field.text.slice(start);
    else text = field.text;
  } else {
    text = field.text.slice(0, -1);
  }
  return emptyField(text);
}
