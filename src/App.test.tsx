/*
 * Renders the focus wrapper and the error boundary on their own, without router or stores, and
 * checks what the user would notice: whether the input keeps its focus, and what replaces a
 * crashed view.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FocusDropper } from './App';
import { AppErrorBoundary } from './router/AppErrorBoundary';

describe('FocusDropper', () => {
  // Hands back the input already focused, so a test can tell a dropped focus from one never given.
  function setup() {
    render(
      <FocusDropper>
        <p>空白处</p>
        <input aria-label="备注" />
        <button>确认</button>
      </FocusDropper>,
    );
    const input = screen.getByLabelText('备注');
    input.focus();
    return input;
  }

  it('a tap on an empty area closes the keyboard', () => {
    const input = setup();
    fireEvent.click(screen.getByText('空白处'));
    expect(input).not.toHaveFocus();
  });

  it('a tap on a control keeps its own behaviour', () => {
    const input = setup();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // fireEvent.click sends only the click and moves no focus itself, so focus stays unless the
    // wrapper takes it away.
    fireEvent.click(input);
    expect(input).toHaveFocus();
  });

  it('the start of a pan closes the keyboard', () => {
    const input = setup();
    const area = screen.getByText('空白处');
    fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 10 }] });
    // Moves 50 px down, past the 10 px that still count as a tap.
    fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 60 }] });
    expect(input).not.toHaveFocus();
  });
});

describe('a failure while drawing that no page catches', () => {
  it('shows a way to start again instead of a blank screen', () => {
    // React reports caught render errors through console.error; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('shell failed');
    };
    render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('应用出现问题，请重新加载');
    expect(screen.getByRole('button', { name: '重新加载' })).toBeVisible();
  });
});
