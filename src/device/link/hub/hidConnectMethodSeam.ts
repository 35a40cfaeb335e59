// How the device manager reaches HID interfaces: through the HID bridge companion ("proto") or the
// browser's own HID access ("web"). The start-up of the companion services decides; the device manager,
// which sits above this layer, registers the setter it wants called. A choice made before the device
// manager registers is handed over when it does.

export type HidConnectMethod = 'proto' | 'web';

export type HidConnectMethodSetter = (method: HidConnectMethod) => void;

let chosen: HidConnectMethod | undefined;
let setter: HidConnectMethodSetter | undefined;

/** Records the access method and passes it on to the device manager once it has registered. */
export function setHIDConnectMethod(method: HidConnectMethod): void {
  chosen = method;
  setter?.(method);
}

/** The last method chosen, or nothing before the start-up decided. */
export function getHIDConnectMethod(): HidConnectMethod | undefined {
  return chosen;
}

/** The device manager's registration; it hears the method already chosen at once. Gives the unregistration. */
export function registerHIDConnectMethodSetter(next: HidConnectMethodSetter): () => void {
  setter = next;
  if (chosen !== undefined) next(chosen);
  return () => {
    if (setter === next) setter = undefined;
  };
}

/** Forgets the choice and the registration (tests). */
export function resetHIDConnectMethod(): void {
  chosen = undefined;
  setter = undefined;
}
