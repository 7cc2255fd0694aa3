import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
  type SyntheticEvent,
} from 'react';
import { applyFormatters, type InputFormatter, type TextEditValue } from '../../../tools/moneyFilter';
import type { TextController } from './controllers';

/** Cuts `value` to `maxLength` characters; a full field takes nothing more. */
function limitLength(
  oldValue: TextEditValue,
  value: TextEditValue,
  maxLength: number | undefined,
): TextEditValue {
  if (maxLength === undefined) return value;
  const chars = Array.from(value.text);
  if (chars.length <= maxLength) return value;
  if (Array.from(oldValue.text).length >= maxLength) return oldValue;
  // A longer paste into a shorter text is cut to fit; the caret stays within what is kept.
  const text = chars.slice(0, maxLength).join('');
  const clamp = (n: number) => Math.min(n, text.length);
  return { text, selectionStart: clamp(value.selectionStart), selectionEnd: clamp(value.selectionEnd) };
}

const fieldValue = (el: HTMLInputElement): TextEditValue => ({
  text: el.value,
  selectionStart: el.selectionStart ?? el.value.length,
  selectionEnd: el.selectionEnd ?? el.value.length,
});

/**
 * The props of an `<input>` whose text lives in `controller` and whose every edit passes `formatters`
 * and `maxLength`. An input method's composition is shown as it goes but judged only when it ends,
 * against the text from before it began.
 */
export function useFilteredField(
  controller: TextController,
  formatters: readonly InputFormatter[] | undefined,
  maxLength?: number,
) {
  const value = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const ref = useRef<HTMLInputElement>(null);
  const beforeComposition = useRef<TextEditValue | null>(null);
  const [composingText, setComposingText] = useState<string | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    // Only the focused field owns the cursor; moving it elsewhere would steal the focus on some phones.
    if (!el || beforeComposition.current || document.activeElement !== el) return;
    if (el.selectionStart !== value.selectionStart || el.selectionEnd !== value.selectionEnd) {
      el.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  // The caret as the field shows it now: a tap or an arrow key moves it without an edit.
  const current = (el: HTMLInputElement): TextEditValue => {
    const held = controller.value;
    return el.value === held.text ? fieldValue(el) : held;
  };

  const judge = (old: TextEditValue, el: HTMLInputElement) => {
    controller.value = limitLength(old, applyFormatters(formatters ?? [], old, fieldValue(el)), maxLength);
  };

  return {
    ref,
    value: composingText ?? value.text,
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      if (beforeComposition.current) {
        setComposingText(e.target.value);
        return;
      }
      judge(controller.value, e.target);
    },
    onSelect: (e: SyntheticEvent<HTMLInputElement>) => {
      if (beforeComposition.current) return;
      const el = e.currentTarget;
      if (el.value === controller.text)
        controller.select(el.selectionStart ?? el.value.length, el.selectionEnd ?? el.value.length);
    },
    onCompositionStart: (e: CompositionEvent<HTMLInputElement>) => {
      beforeComposition.current = current(e.currentTarget);
      setComposingText(e.currentTarget.value);
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      const old = beforeComposition.current ?? controller.value;
      beforeComposition.current = null;
      setComposingText(null);
      judge(old, e.currentTarget);
    },
  };
}
