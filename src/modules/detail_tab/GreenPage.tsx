import type { ReactNode } from 'react';
import { asset } from '../../common/assets';
import { RouterHelper } from '../../router/RouterHelper';
import './greenPage.css';

/** The frame of the home overview's own pages: the fading green band under a transparent bar with a back image. */
export function GreenPage({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <div className="green-page">
      <div className="green-page-band" />
      <header className="green-page-bar">
        <button type="button" className="green-page-back" aria-label="返回" onClick={() => RouterHelper.router.pop()}>
          <img src={asset('assets/images/ic_back.png')} alt="" width={24} height={24} />
        </button>
        <div className="green-page-title">{title}</div>
        <span className="green-page-side" />
      </header>
      <main className="green-page-body">{children}</main>
    </div>
  );
}
