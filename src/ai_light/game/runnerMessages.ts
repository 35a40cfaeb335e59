// The messages from the window to the waiting game's frame, and which key presses go to the game.

export const RUNNER_CONTROL_MESSAGE = 'trex-runner-control';
export const RUNNER_KEY_EVENT_MESSAGE = 'trex-runner-key-event';
export const SPACE_KEY_CODE = 32;
export const GAME_FRAME_WIDTH = 600;
export const GAME_FRAME_HEIGHT = 230;
/** the game page, beside the window's own page */
export const GAME_PAGE_ADDRESS = 't-rex-runner/index.html';

export interface RunnerKeyEventMessage {
  readonly type: typeof RUNNER_KEY_EVENT_MESSAGE;
  readonly eventType: string;
  readonly key: string;
  readonly code: string;
  readonly keyCode: number;
  readonly location: number;
  readonly repeat: boolean;
  readonly shiftKey: boolean;
}

const CONTROLS = 'button, select, a[href], [role="button"], [role="link"], [role="combobox"]';
const TEXT_FIELDS = 'input, textarea, [contenteditable="true"], [role="textbox"]';

function isSpace(event: KeyboardEvent): boolean {
  return (
    event.code === 'Space' ||
    event.key === ' ' ||
    event.key === 'Spacebar' ||
    event.keyCode === SPACE_KEY_CODE ||
    event.which === SPACE_KEY_CODE
  );
}

/** Whether a key event of the window goes to the game; while a generation runs text fields give it up too. */
export function forwardsToRunner(event: KeyboardEvent, isStreaming: boolean): boolean {
  if (!isSpace(event) || event.altKey || event.ctrlKey || event.metaKey) return false;
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(CONTROLS)) return false;
  if (!isStreaming && target?.closest(TEXT_FIELDS)) return false;
  return true;
}

export function runnerKeyEventMessage(event: KeyboardEvent): RunnerKeyEventMessage {
  return {
    type: RUNNER_KEY_EVENT_MESSAGE,
    eventType: event.type,
    key: event.key || ' ',
    code: event.code || 'Space',
    keyCode: event.keyCode || event.which || SPACE_KEY_CODE,
    location: event.location,
    repeat: event.repeat,
    shiftKey: event.shiftKey,
  };
}

/** The scale of the game frame in a box: the fit of both sides, at most 2.5 and at least 0.5. */
export function gameFrameScale(boxWidth: number, boxHeight: number): number {
  const fit = Math.min(boxWidth / GAME_FRAME_WIDTH, boxHeight / GAME_FRAME_HEIGHT, 2.5);
  return Number.isFinite(fit) ? Math.max(0.5, fit) : 1;
}
