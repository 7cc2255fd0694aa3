import { useRef, useState, type CompositionEvent } from 'react';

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
 * answers the text without a composition still open (what a person has chosen so far).
 */
export function useLimitedText(max: number, initial = '') {
  const [text, setText] = useState(initial);
  const composing = useRef(false);
  const beforeComposition = useRef(initial);
  const change = (value: string) => {
    const next = composing.current ? value : limitCharacters(value, max);
    setText(next);
    return next;
  };
  const committed = () => (composing.current ? limitCharacters(beforeComposition.current, max) : text);
  const compositionHandlers = {
    onCompositionStart: (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = true;
      beforeComposition.current = e.currentTarget.value;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      setText(limitCharacters(e.currentTarget.value, max));
    },
  };
  return { text, change, committed, compositionHandlers };
}
