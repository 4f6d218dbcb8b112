import './catalogue.css';

// The look of the catalogue's fields, sheets and dark buttons lives in catalogue.css.

/** The grey filled box of the catalogue's text fields; its outline turns black and thicker with focus. */
export function fieldBoxClass(focused: boolean): string {
  return focused ? 'catalogue-field-box catalogue-field-box-focused' : 'catalogue-field-box';
}

/** The text of a field box, 16 px (17 px with `large`). */
export function fieldInputClass(large = false): string {
  return `app-text catalogue-field-input${large ? ' catalogue-field-input-large' : ''}`;
}
