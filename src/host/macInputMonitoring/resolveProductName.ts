// The application's name in the gate's dialogs and its expected place in /Applications.

/** The company configuration as the gate reads it: raw, not merged with defaults. */
export type GateCompanyConfig = Readonly<Record<string, unknown>> | undefined;

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** `productName` when set; else the display name (or "Driver") followed by " Driver v5". */
export function resolveProductName(config: GateCompanyConfig): string {
  const product = trimmed(config?.productName);
  if (product !== '') return product;
  return `${trimmed(config?.displayName) || 'Driver'} Driver v5`;
}
