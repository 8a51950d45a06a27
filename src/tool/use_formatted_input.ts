import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import type { TextInputFormatter } from './input_formatters';

/** The text fields a formatter can guard. */
type TextField = HTMLInputElement | HTMLTextAreaElement;

interface Selection {
  start: number;
  end: number;
}

/**
 * Wires a formatter into an uncontrolled `<input>` or `<textarea>`: an edit the formatter refuses is undone whole
 * (typing, deleting or pasting) and the caret goes back where it was. While an input method is
 * composing, the text is left alone and judged once the composition ends.
 *
 * Usage: `const ref = useFormattedInput(OnlyNumberFormatter, value, setValue); <input ref={ref} />`
 */
export function useFormattedInput(
  formatter: TextInputFormatter,
  value: string,
  onValueChange: (value: string) => void,
): RefCallback<TextField> {
  const accepted = useRef(value);
  const element = useRef<TextField | null>(null);
  const latest = useRef({ formatter, onValueChange });
  useEffect(() => {
    latest.current = { formatter, onValueChange };
  });

  // A value set by the page itself (a clear button, say) is shown as it is.
  useEffect(() => {
    accepted.current = value;
    if (element.current && element.current.value !== value) element.current.value = value;
  }, [value]);

  return useCallback((input: TextField | null) => {
    element.current = input;
    if (!input) return;
    input.value = accepted.current;
    let composing = false;
    let before: Selection = { start: input.value.length, end: input.value.length };
    const remember = () => {
      if (composing) return;
      before = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
    };
    const judge = () => {
      const proposed = input.value;
      const kept = latest.current.formatter.apply(accepted.current, proposed);
      if (kept !== proposed) {
        input.value = kept;
        if (kept === accepted.current) input.setSelectionRange(before.start, before.end);
      }
      remember();
      if (kept !== accepted.current) {
        accepted.current = kept;
        latest.current.onValueChange(kept);
      }
    };
    const onInput = (event: Event) => {
      if (composing || (event as InputEvent).isComposing) return;
      judge();
    };
    const onCompositionStart = () => {
      remember();
      composing = true;
    };
    const onCompositionEnd = () => {
      composing = false;
      judge();
    };
    const listeners: Array<[string, (event: Event) => void]> = [
      ['beforeinput', remember],
      ['keydown', remember],
      ['select', remember],
      ['input', onInput],
      ['compositionstart', onCompositionStart],
      ['compositionend', onCompositionEnd],
    ];
    listeners.forEach(([type, listener]) => input.addEventListener(type, listener));
    // React 19: the returned function is the ref's cleanup.
    return () => {
      element.current = null;
      listeners.forEach(([type, listener]) => input.removeEventListener(type, listener));
    };
  }, []);
}
