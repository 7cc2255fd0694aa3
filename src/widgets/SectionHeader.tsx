import type { ReactNode } from 'react';
import './sharedViews.css';

interface SectionHeaderProps {
  title: ReactNode;
  actionText?: string;
  actionColor?: string;
  onTap?: () => void;
}

/** A form section title on a yellow marker band, with an optional action text at the right. */
export function SectionHeader({ title, actionText, actionColor, onTap }: SectionHeaderProps) {
  return (
    <div className="section-header">
      <span className="section-header-title">{title}</span>
      {actionText ? (
        <>
          <span className="section-header-gap" />
          <span
            className="section-header-action"
            role="button"
            tabIndex={0}
            style={actionColor ? { color: actionColor } : undefined}
            onClick={() => onTap?.()}
          >
            {actionText}
          </span>
        </>
      ) : null}
    </div>
  );
}

export default SectionHeader;
