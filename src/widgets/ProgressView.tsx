import type { CSSProperties } from 'react';

interface ProgressViewProps {
  /** Fraction filled, 1 meaning full; values outside 0..1 are clamped. */
  progress: number;
  /** Fill colour (any CSS colour; hex and rgb() get an exact 20 % track). */
  color: string;
  width: number | string;
  height: number;
}

/** Alpha 51 of 255, the track's opacity. */
const TRACK_ALPHA = 51 / 255;

function clampFraction(progress: number): number {
  if (!Number.isFinite(progress)) return progress === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, progress));
}

/** The same colour at 20 % opacity. */
export function fadedColor(color: string): string {
  const c = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(c);
  if (hex) {
    let h = hex[1];
    if (h.length === 3)
      h = h
        .split('')
        .map((x) => x + x)
        .join('');
    const r = parseInt(h.slice(0, 2), 16);
    const g = parseInt(h.slice(2, 4), 16);
    const b = parseInt(h.slice(4, 6), 16);
    return `rgba(${r}, ${g}, ${b}, ${TRACK_ALPHA.toFixed(4)})`;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(c);
  if (rgb) return `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${TRACK_ALPHA.toFixed(4)})`;
  return `color-mix(in srgb, ${c} 20%, transparent)`;
}

/** The hard-edged ramp: stops 0, progress, progress, 1. */
export function progressBackground(progress: number, color: string): string {
  const pct = `${+(clampFraction(progress) * 100).toFixed(4)}%`;
  const faded = fadedColor(color);
  return `linear-gradient(to right, ${color} 0%, ${color} ${pct}, ${faded} ${pct}, ${faded} 100%)`;
}

/** A pill-shaped bar filled to `progress` over a faded track of the same colour. */
export function ProgressView({ progress, color, width, height }: ProgressViewProps) {
  const style: CSSProperties = {
    width,
    height,
    borderRadius: height / 2,
    background: progressBackground(progress, color),
    flex: 'none',
  };
  return <div className="progress-view" role="presentation" style={style} />;
}
