// The AI light panel's generation against the AI service's stand-in and a simulated keyboard: a failed
// run keeps the result before it on the page, and its notice is in the interface's words.
import { describe, expect, it } from 'vitest';
import { useAiLightWire } from '../../../test/aiLightWire.js';
import { EventSubject } from '../../device/link/records/EventSubject.js';
import { AiLightController } from '../controller/AiLightController.js';
import { CALL_FAILED_MESSAGE } from '../generation/generateKeyboardCanvasEffect.js';
import { keyboardAiLightAdapter } from './keyboardAiLightAdapter.js';

const wire = useAiLightWire();
/** the 87-key keyboard: it plays per-key light animations */
const R87 = 5204;

function panel() {
  const notices: string[] = [];
  const controller = new AiLightController(
    { ...keyboardAiLightAdapter, notify: (kind, text) => notices.push(`${kind}:${text}`) },
    (text) => text,
    { lightChanges: new EventSubject(), maxFramesNum: () => 255, deviceConnect: () => 'usb' },
  );
  return { controller, notices };
}

describe('a failed generation after a good one', () => {
  it.each<[string, Parameters<typeof wire.service.answers.push>[0]]>([
    ['an HTTP 500', { httpStatus: 500 }],
    ['an answer past the transport bound', { code: 'x'.repeat(2 * 1024 * 1024) }],
  ])('keeps the first result shown after %s, with a notice in plain words', async (_what, failure) => {
    await wire.useKeyboard(R87);
    const { controller, notices } = panel();
    controller.changeDescription('a red wave');
    await controller.generate();
    expect(controller.generationStatus).toBe('success');
    const frames = controller.frames;
    const canvasFrames = controller.canvasFrames;
    expect(frames?.length).toBeGreaterThan(1);

    wire.service.answers.push(failure);
    controller.changeDescription('a blue wave');
    await controller.generate();
    expect(wire.service.requests).toHaveLength(2);
    expect(notices).toEqual([`error:${CALL_FAILED_MESSAGE}`]);
    expect(controller.generationStatus).toBe('success');
    // the frames may have been sampled again meanwhile: the same colours either way
    expect(controller.frames).toEqual(frames);
    expect(controller.canvasFrames).toBe(canvasFrames);
    expect(controller.colorMap).toEqual(keyboardAiLightAdapter.frameToColorMap(frames![0]!));
    const { preview } = controller.model(false);
    expect([preview.phase, preview.canPreview]).toEqual(['ready', true]);
  });

  it('leaves a panel that never had a result idle', async () => {
    await wire.useKeyboard(R87);
    const { controller, notices } = panel();
    wire.service.answers.push({ httpStatus: 500 });
    controller.changeDescription('a red wave');
    await controller.generate();
    expect([controller.generationStatus, controller.frames]).toEqual(['idle', undefined]);
    expect(notices).toEqual([`error:${CALL_FAILED_MESSAGE}`]);
  });
});
