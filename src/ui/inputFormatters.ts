// Filters that text fields run on every edit: they get the old and the new value and return the one to use.

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  /** Selection base; -1 when there is no selection. */
  readonly selectionStart: number;
  /** Selection extent; -1 when there is no selection. */
  readonly selectionEnd: number;
  readonly composing: TextRange | null;
}

export interface TextInputFormatter {
  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The longest run of whole user-perceived characters from the start that fits in `maxUnits` code units. */
function cutToWholeCharacters(text: string, maxUnits: number): string {
  let end = 0;
  for (const { index, segment } of graphemes.segment(text)) {
    if (index + segment.length > maxUnits) break;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** Keeps the text within `maxLength` code units without splitting a character; below 1 means no limit. */
export class MaxLengthTextFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  format(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { maxLength } = this;
    if (maxLength < 1 || newValue.text.length <= maxLength) return newValue;
    if (oldValue.text.length === maxLength) return oldValue;
    const text = cutToWholeCharacters(newValue.text, maxLength);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
      composing: null,
    };
  }
}

/** Writes the typed text in capitals; the selection stays where it was. */
export class UpperCaseTextFormatter implements TextInputFormatter {
  format(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return {
      text: newValue.text.toUpperCase(),
      selectionStart: newValue.selectionStart,
      selectionEnd: newValue.selectionEnd,
      composing: null,
    };
  }
}
