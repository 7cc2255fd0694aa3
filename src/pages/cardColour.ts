const ACCENT = '#5CB1AC';

/**
 * A bank's colour as the server sends it: the 32-bit value in hexadecimal, alpha first, eight digits,
 * no prefix (FF5CB1AC). Anything else paints the accent teal: a "#" prefix, or a six-digit value that
 * would otherwise read as alpha 0 and leave the white texts on an invisible card.
 */
export function cardColour(bankColour: string | undefined): string {
  const text = bankColour ?? '';
  if (!/^[0-9a-fA-F]{8}$/.test(text)) return ACCENT;
  const value = Number.parseInt(text, 16);
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
