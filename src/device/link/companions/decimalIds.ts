// Ports and process ids enter command arguments only as checked decimal numbers.

/** The port as a decimal number when it is a whole number from 1 to 65535, else nothing. */
export function checkedPort(port: number): number | undefined {
  return Number.isInteger(port) && port >= 1 && port <= 65535 ? port : undefined;
}

/** A process id from text made only of decimal digits, above 0 and within 32 bits; else nothing. */
export function parsePid(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,10}$/.test(text)) return undefined;
  const pid = Number(text);
  return pid > 0 && pid <= 0xffffffff ? pid : undefined;
}

/** The number after the last ":" of an address such as 0.0.0.0:3850, [::]:3850 or *:3850. */
export function portOfAddress(address: string): number | undefined {
  const colon = address.lastIndexOf(':');
  if (colon < 0) return undefined;
  const digits = address.slice(colon + 1);
  return /^\d{1,5}$/.test(digits) ? Number(digits) : undefined;
}
