// Whether a share-server screen type is a headset screen work: "PNG" or "GIF", in any case, alone or
// followed by ":" and a company.
export function isScreenShareType(screenType: string): boolean {
  const colon = screenType.indexOf(':');
  const base = (colon >= 0 ? screenType.slice(0, colon) : screenType).toUpperCase();
  return base === 'PNG' || base === 'GIF';
}

/** Whether a shared screen work is a still picture: its type, upper-cased, contains "PNG". */
export const isStillShareType = (screenType: string): boolean => screenType.toUpperCase().includes('PNG');
