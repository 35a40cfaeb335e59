// The current device object for every page, by kind. `DeviceMainPage` puts it in once; a page takes it
// with the hook of its kind, which answers an empty object where no provider of that kind is above it.
import { createContext, useContext, type ReactNode } from 'react';
import type { DeviceObject } from '../../../device/discovery/DeviceObject.js';

type Device = DeviceObject | undefined;

const KeyboardContext = createContext<Device>(undefined);
const MouseContext = createContext<Device>(undefined);
const DongleContext = createContext<Device>(undefined);
const AudioContext = createContext<Device>(undefined);
const AnyDeviceContext = createContext<Device>(undefined);

interface ProviderProps {
  device: Device;
  children?: ReactNode;
}

function kindProvider(kind: string, Context: typeof KeyboardContext) {
  return function KindProvider({ device, children }: ProviderProps) {
    if (!device || device.type !== kind) return null;
    return <Context.Provider value={device}>{children}</Context.Provider>;
  };
}

export const KeyboardDeviceProvider = kindProvider('keyboard', KeyboardContext);
export const MouseDeviceProvider = kindProvider('mouse', MouseContext);
export const DongleDeviceProvider = kindProvider('dongle', DongleContext);
export const AudioDeviceProvider = kindProvider('audio', AudioContext);

const KIND_PROVIDERS: Readonly<Record<string, (props: ProviderProps) => ReactNode>> = {
  keyboard: KeyboardDeviceProvider,
  mouse: MouseDeviceProvider,
  dongle: DongleDeviceProvider,
  audio: AudioDeviceProvider,
};

/** The any-device context around the provider of the device's own kind; nothing without a device. */
export function CurrentDeviceProvider({ device, children }: ProviderProps) {
  if (!device) return null;
  const Kind = Object.hasOwn(KIND_PROVIDERS, device.type) ? KIND_PROVIDERS[device.type] : undefined;
  return (
    <AnyDeviceContext.Provider value={device}>
      {Kind ? <Kind device={device}>{children}</Kind> : null}
    </AnyDeviceContext.Provider>
  );
}

/** The device of the nearest context of a kind, or an empty object, so a page reads fields without a test. */
function useDeviceOf<T>(Context: typeof KeyboardContext): T {
  return (useContext(Context) ?? {}) as T;
}

export const useKeyboardDevice = <T = DeviceObject,>(): Partial<T> =>
  useDeviceOf<Partial<T>>(KeyboardContext);
export const useMouseDevice = <T = DeviceObject,>(): Partial<T> => useDeviceOf<Partial<T>>(MouseContext);
export const useDongleDevice = <T = DeviceObject,>(): Partial<T> => useDeviceOf<Partial<T>>(DongleContext);
export const useAudioDevice = <T = DeviceObject,>(): Partial<T> => useDeviceOf<Partial<T>>(AudioContext);
export const useCurrentDevice = <T = DeviceObject,>(): Partial<T> =>
  useDeviceOf<Partial<T>>(AnyDeviceContext);
