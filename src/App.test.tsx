/*
 * Renders FocusDropper around a paragraph, an input and a button, then checks which clicks and
 * touches take focus off the input.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FocusDropper } from './App';

describe('FocusDropper', () => {
  function setup() {
    render(
      <FocusDropper>
        <p>空白处</p>
        <input aria-label="备注" />
        <button>确认</button>
      </FocusDropper>,
    );
    const input = screen.getByLabelText('备注');
    // Each test needs the input focused first, or the not.toHaveFocus checks would pass trivially.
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
    // fireEvent.click dispatches only the click and moves no focus itself, so focus stays unless a
    // handler drops it.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    fireEvent.click(input);
    expect(input).toHaveFocus();
  });

  it('the start of a pan closes the keyboard', () => {
    const input = setup();
    const area = screen.getByText('空白处');
    fireEvent.touchStart(area, { touches: [{ clientX: 10, clientY: 10 }] });
    // Moves 50px down (10 to 60) with no touchend or click, so the blur must come during the
    // touch.
    fireEvent.touchMove(area, { touches: [{ clientX: 10, clientY: 60 }] });
    expect(input).not.toHaveFocus();
  });
});
