// The text field of a search that answers every key (the exercise picker,
// the food search). Its input element is made here, not drawn by React:
// - React writes a field it owns again after every input event (its name
//   and type, to keep radio groups right) and runs its change and selection
//   bookkeeping for it: work every key paid for, that a search has no use
//   for. The field is heard through its own input events.
// - It is a text field in the search box's role, not a search-type field,
//   which keeps a clear button of its own in its shadow tree and restyles it
//   as the text changes. The keyboard's enter key still reads as a search.
// - Its hint is a line of text over the empty field, not the field's own
//   placeholder: the browser restyles a placeholder on every change of the
//   text, even while it stays hidden, where this one is taken away by the
//   first key and brought back when the field is emptied.

import { useLayoutEffect, useRef, type RefObject } from 'react';

export interface SearchInputProps {
  /** The field's name for a screen reader, and its hint while it is empty. */
  label: string;
  /** What the field holds: written into it when it changes to other than what is typed there (a clear, a suggestion taken). */
  value: string;
  /** Hears each change typed into the field. */
  onValue: (value: string) => void;
  /** The input element, for focusing it. */
  inputRef?: RefObject<HTMLInputElement | null>;
  /** False turns the browser's spelling checks and corrections off. */
  spellCheck?: boolean;
}

export function SearchInput({ label, value, onValue, inputRef, spellCheck }: SearchInputProps) {
  const box = useRef<HTMLSpanElement | null>(null);
  const field = useRef<HTMLInputElement | null>(null);
  const heard = useRef(onValue);
  heard.current = onValue;
  useLayoutEffect(() => {
    const input = document.createElement('input');
    input.type = 'text';
    input.setAttribute('role', 'searchbox');
    input.setAttribute('enterkeyhint', 'search');
    input.setAttribute('autocomplete', 'off');
    if (spellCheck === false) {
      input.spellcheck = false;
      input.setAttribute('autocorrect', 'off');
    }
    const onInput = () => heard.current(input.value);
    input.addEventListener('input', onInput);
    box.current?.prepend(input);
    field.current = input;
    if (inputRef) inputRef.current = input;
    return () => {
      input.removeEventListener('input', onInput);
      input.remove();
      field.current = null;
      if (inputRef?.current === input) inputRef.current = null;
    };
    // Made once: the options are the field's from the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLayoutEffect(() => field.current?.setAttribute('aria-label', label), [label]);
  useLayoutEffect(() => {
    const input = field.current;
    if (input && input.value !== value) input.value = value;
  }, [value]);
  return (
    <span className="search-box" ref={box}>
      {value === '' && (
        <span className="search-hint" aria-hidden="true">
          {label}
        </span>
      )}
    </span>
  );
}
