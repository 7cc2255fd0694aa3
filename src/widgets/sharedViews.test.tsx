/*
 * Renders the shared views one at a time and checks their markup, styles and callbacks. Nothing is
 * shared between cases except the box lookup; state changes are brought about by firing load,
 * error and click events, or by rendering again with other props.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EmptyView } from './EmptyView';
import { RoundImage } from './RoundImage';
import { SectionHeader } from './SectionHeader';
import { SubmitButton } from './SubmitButton';
import { Triangle } from './Triangle';

/**
 * Looks the element up on each call, so an expectation made after an event or a rerender reads the
 * box as it is then.
 */
const box = (container: HTMLElement) => container.querySelector('.roundImage') as HTMLElement;

describe('RoundImage', () => {
  it('is a grey box while loading and shows the picture once loaded, sized and rounded', () => {
    const { container } = render(<RoundImage url="/uploads/a.png" radius={8} size={40} />);
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    expect(box(container)).toHaveStyle({ width: '40px', height: '40px', borderRadius: '8px' });
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/uploads/a.png');
    // The load event is fired by hand because jsdom does not fetch pictures by default; until then
    // the box has to stay in its loading state.
    fireEvent.load(img);
    expect(box(container)).toHaveAttribute('data-state', 'loaded');
  });

  it('an address that does not load becomes the teal block, with no broken image left', () => {
    const { container } = render(<RoundImage url="https://cdn.example.com/gone.png" radius={20} size={40} />);
    fireEvent.error(container.querySelector('img')!);
    expect(box(container)).toHaveAttribute('data-state', 'failed');
    expect(box(container)).toHaveClass('roundImageFailed');
    // The img element itself must go: left in place, a browser could draw its own broken-picture
    // mark over the block.
    expect(container.querySelector('img')).toBeNull();
    expect(box(container)).toHaveStyle({ borderRadius: '20px' });
  });

  // No event is fired in these cases, so the failed state has to be there from the first render
  // instead of following an image error.
  it.each([[undefined], [null], ['']])('with no address (%s) shows the failure block at once', (url) => {
    const { container } = render(<RoundImage url={url} radius={4} size={20} />);
    expect(box(container)).toHaveAttribute('data-state', 'failed');
    expect(container.querySelector('img')).toBeNull();
  });

  it('a new address starts loading again after a failure', () => {
    const { container, rerender } = render(<RoundImage url="/a.png" radius={4} size={20} />);
    fireEvent.error(container.querySelector('img')!);
    // Rerender keeps the same component instance, so a failure remembered from /a.png would carry
    // over to /b.png unless the state follows the address.
    rerender(<RoundImage url="/b.png" radius={4} size={20} />);
    expect(box(container)).toHaveAttribute('data-state', 'loading');
    expect(container.querySelector('img')!.getAttribute('src')).toBe('/b.png');
  });
});

describe('EmptyView', () => {
  it('says "暂无数据" without a text and shows the given text otherwise', () => {
    const { rerender } = render(<EmptyView />);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    rerender(<EmptyView text="搜索无结果" />);
    expect(screen.getByText('搜索无结果')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('with "" shows an empty line under the icon', () => {
    const { container } = render(<EmptyView text="" />);
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(container.querySelector('svg')).not.toBeNull();
  });
});

describe('SectionHeader', () => {
  it('shows the action text in its colour and calls onTap on it', () => {
    const onTap = vi.fn();
    render(<SectionHeader title="基础信息" actionText="编辑" actionColor="#FF0000" onTap={onTap} />);
    const action = screen.getByText('编辑');
    expect(action).toHaveStyle({ color: '#FF0000' });
    fireEvent.click(action);
    // A click bubbles, so a count of one also shows that no ancestor calls onTap a second time.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([[undefined], ['']])(
    'with action text %s shows the title alone and taps do nothing',
    (actionText) => {
      const onTap = vi.fn();
      const { container } = render(<SectionHeader title="基础信息" actionText={actionText} onTap={onTap} />);
      expect(screen.getByText('基础信息')).toBeInTheDocument();
      expect(container.querySelector('.sectionHeaderAction')).toBeNull();
      // The click goes to the header itself, as there is no action element to hit. It shows that
      // onTap does not hang on the whole row when the action is absent.
      fireEvent.click(container.querySelector('.sectionHeader')!);
      expect(onTap).not.toHaveBeenCalled();
    },
  );
});

describe('SubmitButton and Triangle', () => {
  it('"提交" calls onTap', () => {
    const onTap = vi.fn();
    render(<SubmitButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the triangle is 8 by 3 and points down in the accent colour', () => {
    const { container } = render(<Triangle />);
    const svg = container.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['8', '3']);
    // The path runs along the top edge from (0,0) to (8,0), then to (4,3). In SVG y grows
    // downwards, so the third point is the tip at the bottom, centred under the edge.
    expect(svg.querySelector('path')!.getAttribute('d')).toBe('M0 0 L8 0 L4 3 Z');
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('#5CB1AC');
  });
});
