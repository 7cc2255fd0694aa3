import { useState } from 'react';
import type { TextEditValue } from '../../../tools/moneyFilter';

type Listener = () => void;

/**
 * Holds the text of one field outside the view, so that a form's save routine reads what is typed
 * now and a view handed over once (a popup body) still redraws as the user types.
 */
export class TextController {
  private current: TextEditValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = { text, selectionStart: text.length, selectionEnd: text.length };
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = { text, selectionStart: text.length, selectionEnd: text.length };
  }

  get value(): TextEditValue {
    return this.current;
  }

  set value(value: TextEditValue) {
    // A fresh object every time, so that a refused edit still redraws the field with its old text.
    this.current = { ...value };
    for (const listener of [...this.listeners]) listener();
  }

  /** Records where the field's caret or selection now stands; the text is unchanged, so nothing redraws. */
  select(selectionStart: number, selectionEnd: number): void {
    this.current.selectionStart = selectionStart;
    this.current.selectionEnd = selectionEnd;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): TextEditValue => this.current;
}

/** A controller made once for the calling component's life. */
export function useTextController(initialText = ''): TextController {
  return useState(() => new TextController(initialText))[0];
}

/** Lets a caller watch (and move) the focus of one field. */
export class FocusNode {
  private focused = false;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** @internal called by the field it is attached to. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** @internal called by the field it is attached to. */
  setFocused(focused: boolean): void {
    if (this.focused === focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }
}
