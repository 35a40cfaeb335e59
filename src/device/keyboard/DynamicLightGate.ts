/**
 * The per-keyboard gate of the hub-driven dynamic light: the keyboard's writes pass it one after
 * another in call order; it stops the hub's light before a write and lets it come back after the last.
 */
export interface DynamicLightGate {
  stopDynamicLight(): Promise<void>;
  pauseDynamicLight(): Promise<void>;
  resumeDynamicLight(): void;
  startDynamicLight(): void;
  /** A function with the arguments and result of `send` that runs each call through the gate's queue. */
  wrapSendCommand<A extends unknown[], R>(send: (...args: A) => Promise<R>): (...args: A) => Promise<R>;
}

/** The light effect names of a keyboard's main and side light, read when the gate needs them. */
export type LightTypeGetter = () => string | undefined;

/**
 * The gate of one keyboard. Until the device-hub light controller is part of the build this gate
 * keeps only the write order (each write starts when the one before it has ended, whatever its
 * outcome) and drives no hub light; the keyboard classes use it unchanged once it does.
 */
export function createDynamicLightGate(
  _getDevPath: () => string,
  _getMainLightType: LightTypeGetter,
  _getSideLightType: LightTypeGetter,
): DynamicLightGate {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    stopDynamicLight: async () => {},
    pauseDynamicLight: async () => {},
    resumeDynamicLight: () => {},
    startDynamicLight: () => {},
    wrapSendCommand<A extends unknown[], R>(send: (...args: A) => Promise<R>) {
      return (...args: A): Promise<R> => {
        const step = queue.then(() => send(...args));
        queue = step.catch(() => undefined);
        return step;
      };
    },
  };
}
