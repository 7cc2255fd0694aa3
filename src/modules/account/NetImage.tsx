/*
 * Resolves an image address and draws it in a fixed-size box that moves from loading to loaded or
 * failed.
 */
import { useState } from 'react';
import { asset } from '../../common/assets';
import { getImageUrl } from '../../common/image';
import styles from './accountItemView.module.css';

/** A network image: a light grey box while it loads, the app icon when it cannot be loaded. */
export function NetImage({ url, size, round }: { url: string | undefined; size: number; round?: boolean }) {
  const address = getImageUrl(url ?? '');
  // The key remounts the box when the address changes; otherwise a new image would inherit
  // "loaded" or "failed" from the previous one.
  return <NetImageBox key={address} address={address} size={size} round={round} />;
}

function NetImageBox({ address, size, round }: { address: string; size: number; round?: boolean }) {
  // An empty address starts as failed, since there is nothing to load. The fallback icon's own
  // load event leaves "failed" in place, because only "loading" may become "loaded".
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(address === '' ? 'failed' : 'loading');
  return (
    <span
      className={styles.netImage}
      data-state={state}
      style={{
        width: size,
        height: size,
        borderRadius: round ? '50%' : 4,
        background: state === 'loading' ? '#eeeeee' : 'transparent',
      }}
    >
      <img
        src={state === 'failed' ? asset('assets/images/ic_launcher.png') : address}
        alt=""
        draggable={false}
        style={{ opacity: state === 'loading' ? 0 : 1 }}
        onLoad={() => setState((s) => (s === 'loading' ? 'loaded' : s))}
        onError={() => setState('failed')}
      />
    </span>
  );
}
