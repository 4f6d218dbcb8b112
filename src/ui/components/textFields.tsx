// Text fields whose text lives in a controller the screen owns, filtered by input formatters.
import {
  type FocusEventHandler,
  type InputHTMLAttributes,
  type RefObject,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { TextEditingValue, TextInputFormatter } from '../inputFormatters';

/** The text of one field; it outlives the field's element, so a redrawn page keeps what was typed. */
export class TextController {
  private current = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.text,
  );
}

/** Keeps only the characters matching `allowed` (one character at a time); the cursor follows. */
export class AllowCharactersFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  private keep(text: string): string {
    return [...text].filter((c) => this.allowed.test(c)).join('');
  }

  format(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.keep(newValue.text);
    if (text === newValue.text) return newValue;
    const at = (index: number) => (index < 0 ? index : this.keep(newValue.text.slice(0, index)).length);
    return {
      text,
      selectionStart: at(newValue.selectionStart),
      selectionEnd: at(newValue.selectionEnd),
      composing: null,
    };
  }
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.format(oldValue, value), newValue);
}

export interface FormattedInputProps
  extends Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'defaultValue' | 'onChange' | 'ref'> {
  controller: TextController;
  formatters: readonly TextInputFormatter[];
  inputRef?: RefObject<HTMLInputElement | null>;
}

function editingValueOf(input: HTMLInputElement): TextEditingValue {
  return {
    text: input.value,
    selectionStart: input.selectionStart ?? -1,
    selectionEnd: input.selectionEnd ?? -1,
    composing: null,
  };
}

/** An input bound to a `TextController`; every edit passes through the formatters first. */
export function FormattedInput({ controller, formatters, inputRef, onFocus, ...rest }: FormattedInputProps) {
  const text = useControllerText(controller);
  const element = useRef<HTMLInputElement | null>(null);
  const last = useRef<TextEditingValue>({ text, selectionStart: -1, selectionEnd: -1, composing: null });
  const pendingSelection = useRef<[number, number] | null>(null);

  useLayoutEffect(() => {
    const input = element.current;
    const selection = pendingSelection.current;
    pendingSelection.current = null;
    if (!input || !selection || document.activeElement !== input) return;
    input.setSelectionRange(selection[0], selection[1]);
  });

  const remember: FocusEventHandler<HTMLInputElement> = (event) => {
    last.current = editingValueOf(event.currentTarget);
    onFocus?.(event);
  };

  // A keyboard that composes words owns the text until the word is done; it is filtered then.
  const composingFrom = useRef<TextEditingValue | null>(null);

  function commit(input: HTMLInputElement, oldValue: TextEditingValue): void {
    const next = applyInputFormatters(formatters, oldValue, editingValueOf(input));
    last.current = next;
    if (next.text === controller.text) {
      // A refused edit: React puts the old text back after this handler, then the cursor follows.
      if (next.selectionStart >= 0) {
        queueMicrotask(() => input.setSelectionRange(next.selectionStart, next.selectionEnd));
      }
      return;
    }
    if (next.selectionStart >= 0) pendingSelection.current = [next.selectionStart, next.selectionEnd];
    controller.text = next.text;
  }

  return (
    <input
      {...rest}
      ref={(input) => {
        element.current = input;
        if (inputRef) inputRef.current = input;
      }}
      value={text}
      onFocus={remember}
      onSelect={(event) => {
        last.current = editingValueOf(event.currentTarget);
      }}
      onCompositionStart={() => {
        composingFrom.current = { ...last.current, text: controller.text };
      }}
      onCompositionEnd={(event) => {
        const from = composingFrom.current;
        composingFrom.current = null;
        if (from) commit(event.currentTarget, from);
      }}
      onChange={(event) => {
        if (composingFrom.current) {
          controller.text = event.currentTarget.value;
          return;
        }
        commit(event.currentTarget, { ...last.current, text: controller.text });
      }}
    />
  );
}
