/** One log line of the device layer: a bracketed tag, then what happened (command name, bytes sent and received). */
export function logLine(tag: string, ...parts: unknown[]): void {
  console.warn(`[${tag}]`, ...parts);
}

/** The message of anything thrown, for a log line. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}
