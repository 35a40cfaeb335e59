// The per-keyboard gate between the keyboard's writes and the light the device hub drives: writes run one
// after the other in call order, the hub-driven light is stopped before each, and it comes back 3000 ms
// after the last one, unless the gate is paused.
//
// The gate wraps the keyboard's send step, which runs inside the keyboard's command lock; the gate itself
// takes no lock. A wrapped send is called with the `this` of its caller, so a send made through the locked
// view of the keyboard stays inside that lock.
import { clearTimer, setTimer, type TimerHandle } from '../link/clock.js';
import { DynamicLightController } from '../link/hub/DynamicLightController.js';
import { errorText, logLine } from '../link/logLine.js';

/** What the gate asks of the dynamic light controller. */
export interface DynamicLightSwitch {
  startDynamicLight(devicePath: string, effectType: string | undefined): Promise<void>;
  stopDynamicLight(devicePath: string): Promise<void>;
}

/** Time from the end of the last write to the restart of the hub-driven light. */
export const DYNAMIC_LIGHT_RESTART_MS = 3000;

const TAG = 'DynamicLight';

export class DynamicLightLauncher {
  /** The pending restart. */
  timer: TimerHandle | undefined;
  /** True from the moment the gate started the hub-driven light until it stops it. */
  running = false;
  paused = false;
  private ___queue: Promise<void> = Promise.resolve();
  /** A restart under way; a stop waits for it, so the hub never drives the light during a write. */
  private ___starting: Promise<void> | undefined;
  private ___destroyed = false;

  /**
   * @param getDevPath the path under which the hub knows the keyboard (its `devAddr`)
   * @param getLightType the effect the hub is to drive now, asked when the restart fires
   */
  constructor(
    private readonly ___getDevPath: () => string,
    private readonly ___getLightType: () => string | undefined,
    private readonly ___controller: DynamicLightSwitch = DynamicLightController.getInstance(),
  ) {}

  /** Cancels the pending restart; stops the hub-driven light when the gate had started it. */
  async stopDynamicLight(): Promise<void> {
    this.___cancelRestart();
    if (this.___starting) await this.___starting;
    if (!this.running) return;
    try {
      await this.___controller.stopDynamicLight(this.___getDevPath());
    } catch (err) {
      logLine(TAG, 'stop failed:', errorText(err));
    } finally {
      this.running = false;
    }
  }

  /** For long operations the hub must not disturb: stops the light, and no restart is armed until resumed. */
  async pauseDynamicLight(): Promise<void> {
    this.paused = true;
    await this.stopDynamicLight();
  }

  /** Clears the pause and arms the restart. */
  resumeDynamicLight(): void {
    this.paused = false;
    this.startDynamicLight();
  }

  /** Arms a restart 3000 ms from now (replacing a pending one) unless paused or already running. */
  startDynamicLight(): void {
    if (this.paused || this.running || this.___destroyed) return;
    this.___cancelRestart();
    this.timer = setTimer(() => this.___restart(), DYNAMIC_LIGHT_RESTART_MS);
  }

  /** A function like `send` whose calls run through the gate's queue. */
  wrapSendCommand<A extends unknown[], R>(send: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const gate = this;
    return function (this: unknown, ...args: A): Promise<R> {
      const step = gate.___queue.then(async () => {
        await gate.stopDynamicLight();
        try {
          return await send.apply(this, args);
        } finally {
          gate.startDynamicLight();
        }
      });
      gate.___queue = step.then(
        () => undefined,
        () => undefined,
      );
      return step;
    };
  }

  /** The keyboard is gone: no restart fires any more. */
  destory(): void {
    this.___destroyed = true;
    this.___cancelRestart();
  }

  private ___cancelRestart(): void {
    clearTimer(this.timer);
    this.timer = undefined;
  }

  private ___restart(): void {
    this.timer = undefined;
    if (this.paused || this.___destroyed) return;
    const starting = (async () => {
      try {
        await this.___controller.startDynamicLight(this.___getDevPath(), this.___getLightType());
        this.running = true;
      } catch (err) {
        logLine(TAG, 'restart failed:', errorText(err));
      }
    })();
    this.___starting = starting;
    void starting.finally(() => {
      if (this.___starting === starting) this.___starting = undefined;
    });
  }
}
