import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import styles from './bookkeeping.module.css';

/** One line of content, scaled down (never up) to the width its box leaves it. */
export function FitLine({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const line = useRef<HTMLSpanElement>(null);
  // Measured after every draw: labels change with the state (account name, day).
  useLayoutEffect(() => {
    const el = line.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const boxStyle = getComputedStyle(box);
    const room =
      box.clientWidth - (parseFloat(boxStyle.paddingLeft) || 0) - (parseFloat(boxStyle.paddingRight) || 0);
    const natural = el.scrollWidth;
    el.style.transform = room > 0 && natural > room ? `scale(${room / natural})` : '';
  });
  return (
    <span ref={line} className={styles.bkFit} style={style}>
      {children}
    </span>
  );
}
