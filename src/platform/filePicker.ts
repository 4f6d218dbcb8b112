/** Lets the user choose one file of any type. */
export interface FilePicker {
  /**
   * Opens the system's file chooser through `input` (a file input of the page); completes with the
   * chosen file, or null when the user cancels.
   */
  pickFile(input: HTMLInputElement): Promise<File | null>;
}

/**
 * The file input serves the browser and both shells alike: their web views answer it with the
 * system's document chooser.
 */
class InputFilePicker implements FilePicker {
  /** The unfinished choice of each input (a browser may not report a cancel). */
  private readonly pending = new WeakMap<HTMLInputElement, () => void>();

  pickFile(input: HTMLInputElement): Promise<File | null> {
    this.pending.get(input)?.();
    return new Promise((resolve) => {
      const done = (file: File | null) => {
        this.pending.delete(input);
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        // The same file can be chosen again next time.
        input.value = '';
        resolve(file);
      };
      const onChange = () => done(input.files?.[0] ?? null);
      const onCancel = () => done(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.pending.set(input, onCancel);
      input.multiple = false;
      input.accept = '';
      input.click();
    });
  }
}

let current: FilePicker | null = null;

export function filePicker(): FilePicker {
  if (!current) current = new InputFilePicker();
  return current;
}

export function setFilePickerForTests(value: FilePicker | null): void {
  current = value;
}
