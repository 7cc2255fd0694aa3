export const ACCENT = '#5CB1AC';

/**
 * A bank's colour as the server sends it: the 32-bit value in hexadecimal, alpha first, no prefix
 * (FF5CB1AC). Anything that is not plain hexadecimal, "#" prefixes included, paints the accent teal.
 */
export function cardColour(bankColour: string | undefined): string {
  const text = bankColour ?? '';
  if (!/^[0-9a-fA-F]{1,16}$/.test(text)) return ACCENT;
  // Only the low 32 bits make the colour, as with any wider value.
  const value = Number.parseInt(text.slice(-8), 16);
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
