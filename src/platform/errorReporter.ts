/** What a reporter prints of the error: all of it, or only its name or message. */
export interface ErrorReporterOptions {
  /**
   * Prints one line, "`prefix` `name`" or "`prefix` `message`" (empty for a value that is not an
   * Error), for failures whose error may carry secrets or is noise.
   */
  readonly only?: 'name' | 'message';
}

/** A catch handler that prints `prefix` and the error on the console and swallows it. */
export function errorReporter(prefix: string, { only }: ErrorReporterOptions = {}): (error: unknown) => void {
  if (only === undefined) return (error) => console.log(prefix, error);
  return (error) => console.log(`${prefix} ${error instanceof Error ? error[only] : ''}`);
}
