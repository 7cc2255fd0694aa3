/** One legend entry. */
export interface Legend {
  label: string;
  color: string;
}

export function Legend(label: string, color: string): Legend {
  return { label, color };
}

/** A 10 by 10 colour square, a gap of 6 and the label. */
function LegendWidget({ label, color }: Legend) {
  return (
    <span className="legend-item" style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      <span
        style={{ width: 10, height: 10, background: color, marginRight: 6, flex: 'none' }}
        data-testid="legend-swatch"
      />
      <span style={{ fontSize: 12, color: '#757391', lineHeight: 1.2, whiteSpace: 'nowrap' }}>{label}</span>
    </span>
  );
}

/** The legend entries left to right, wrapping onto further lines; nothing at all for no entries. */
export function LegendsListWidget({ legends }: { legends: Legend[] }) {
  if (legends.length === 0) return null;
  return (
    <div className="legends-list" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16 }}>
      {legends.map((l, i) => (
        <LegendWidget key={i} label={l.label} color={l.color} />
      ))}
    </div>
  );
}
