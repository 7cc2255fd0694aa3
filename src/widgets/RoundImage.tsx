import { useState } from 'react';
import { getImageUrl } from '../common/image';
import styles from './sharedViews.module.css';

interface RoundImageProps {
  /** A server path or an absolute address. */
  url?: string | null;
  radius: number;
  size: number;
}

type LoadState = 'loading' | 'loaded' | 'failed';

function RoundImageBox({ address, radius, size }: { address: string; radius: number; size: number }) {
  const [state, setState] = useState<LoadState>(address === '' ? 'failed' : 'loading');
  return (
    <div
      className={
        styles.roundImage +
        (state === 'loaded'
          ? ` ${styles.roundImageLoaded}`
          : state === 'failed'
            ? ` ${styles.roundImageFailed}`
            : '')
      }
      data-state={state}
      style={{ width: size, height: size, borderRadius: radius }}
    >
      {state !== 'failed' && (
        // Hidden until it has loaded, so a broken image never shows its icon.
        <img
          src={address}
          alt=""
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </div>
  );
}

/** A network image with rounded corners: light grey while loading, the accent colour when it cannot be loaded. */
export function RoundImage({ url, radius, size }: RoundImageProps) {
  const address = getImageUrl(url);
  // A new address starts over from the loading look.
  return <RoundImageBox key={address} address={address} radius={radius} size={size} />;
}
