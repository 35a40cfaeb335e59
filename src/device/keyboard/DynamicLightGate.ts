import { pickDynamicLightEffect } from '../link/hub/dynamicLightEffects.js';
import { DynamicLightLauncher } from './DynamicLightLauncher.js';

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
  /** The keyboard is gone: a pending restart of the hub's light is dropped. */
  destory(): void;
}

/** The light effect names of a keyboard's main and side light, read when the gate needs them. */
export type LightTypeGetter = () => string | undefined;

/**
 * The gate of one keyboard, on the shared dynamic light controller: the hub drives the effect that
 * `pickDynamicLightEffect` chooses from the main and side light, asked when the light comes back.
 */
export function createDynamicLightGate(
  getDevPath: () => string,
  getMainLightType: LightTypeGetter,
  getSideLightType: LightTypeGetter,
): DynamicLightGate {
  return new DynamicLightLauncher(getDevPath, () =>
    pickDynamicLightEffect(getMainLightType(), getSideLightType()),
  );
}
