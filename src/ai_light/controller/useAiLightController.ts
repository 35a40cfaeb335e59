// The AI light controller of a mounted panel: made once, evaluated after every drawing (reset request,
// device change, visibility), started and ended with the panel.
import { useEffect, useLayoutEffect, useState } from 'react';
import { AiLightController, type AiLightControllerEnvironment } from './AiLightController.js';
import type { AiLightPanelModel } from './AiLightPanelModel.js';
import type { AiLightRuntime } from './AiLightRuntime.js';

export interface AiLightControllerOptions {
  readonly runtime: AiLightRuntime;
  readonly getString: (text: string) => string;
  readonly isHidden?: boolean;
  readonly autoOpen?: boolean;
  /** the window's stores by default */
  readonly environment?: AiLightControllerEnvironment;
}

/** Call it inside an observer: the model reads the controller's observable state. */
export function useAiLightController({
  runtime,
  getString,
  isHidden = false,
  autoOpen = false,
  environment,
}: AiLightControllerOptions): AiLightPanelModel {
  runtime.useRefresh(true);
  const [controller] = useState(() => new AiLightController(runtime, getString, environment));
  controller.setEnvironment(runtime, getString);
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  useLayoutEffect(() => controller.evaluate(isHidden, autoOpen));
  return controller.model(isHidden);
}
