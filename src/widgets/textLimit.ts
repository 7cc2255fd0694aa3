import { useRef, useState, type CompositionEvent, type KeyboardEvent, type MouseEvent } from 'react';

// Lengths as a person counts them: one emoji or one accented letter is one character.

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('zh', { granularity: 'grapheme' })
    : undefined;

function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** The first `max` characters of `text`; what goes beyond is dropped. */
export function limitCharacters(text: string, max: number): string {
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * A text field held to `max` characters as a person counts them. A half-typed pinyin syllable is not the
 * text yet: it is cut only once the composition ends. `change` takes the field's new value; `committed`
 * answers the text without a composition still open (what a person has chosen so far), as it stands
 * when called, also from a callback that runs after a request or a closed page.
 */
export function useLimitedText(max: number, initial = '') {
  const [text, setStateText] = useState(initial);
  const current = useRef(initial);
  const composing = useRef(false);
  const beforeComposition = useRef(initial);
  const setText = (next: string) => {
    current.current = next;
    setStateText(next);
  };
  const change = (value: string) => {
    const next = composing.current ? value : limitCharacters(value, max);
    setText(next);
    return next;
  };
  const committed = () =>
    composing.current ? limitCharacters(beforeComposition.current, max) : current.current;
  const compositionHandlers = {
    onCompositionStart: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = true;
      beforeComposition.current = e.currentTarget.value;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      composing.current = false;
      setText(limitCharacters(e.currentTarget.value, max));
    },
  };
  return { text, change, committed, compositionHandlers };
}

/** `useLimitedText` for a field without a length limit: a save reads only what the input method committed. */
export function useComposedText(initial = '') {
  return useLimitedText(Number.POSITIVE_INFINITY, initial);
}

/** An Enter that only ends an input method's composition (it chose the characters): not the field's action. */
export function endsComposition(e: KeyboardEvent): boolean {
  return e.nativeEvent.isComposing || e.keyCode === 229;
}

/**
 * For the button that saves a composed field: pressing it leaves the focus in the field, since leaving
 * the field would commit the unfinished syllable as typed letters.
 */
export const keepFieldFocus = {
  onMouseDown: (e: MouseEvent) => e.preventDefault(),
};

// Whether an input method is composing in any field of the page right now.
let composingAnywhere = false;
if (typeof document !== 'undefined') {
  document.addEventListener('compositionstart', () => (composingAnywhere = true), true);
  document.addEventListener('compositionend', () => (composingAnywhere = false), true);
}

/**
 * `keepFieldFocus` only while a composition is open: a form whose fields act on leaving the focus
 * (an emptied amount getting its value back) still sees the focus leave on an ordinary press.
 */
export const keepComposingFieldFocus = {
  onMouseDown: (e: MouseEvent) => {
    if (composingAnywhere) e.preventDefault();
  },
};
