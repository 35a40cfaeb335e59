// Joins a view of the AI light panel, a device kind's runtime and the current language into one panel.
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { useLocale } from '../../ui/shell/stores/LocaleProvider.js';
import type { AiLightControllerEnvironment } from './AiLightController.js';
import type { AiLightPanelModel } from './AiLightPanelModel.js';
import type { AiLightRuntime } from './AiLightRuntime.js';
import { useAiLightController } from './useAiLightController.js';

export interface AiLightPanelOptions {
  readonly autoOpen?: boolean;
  readonly environment?: AiLightControllerEnvironment;
}

export interface AiLightPanelProps {
  readonly isHidden?: boolean;
}

/**
 * Call it once per view and runtime, outside any render: each call returns a new component type,
 * and React would unmount the old panel and drop its controller if the type changed between
 * drawings.
 */
export function bindAiLightPanel(
  View: ComponentType<AiLightPanelModel>,
  runtime: AiLightRuntime,
  options: AiLightPanelOptions = {},
): ComponentType<AiLightPanelProps> {
  // The observer wrapper is what redraws the panel, since the model reads the controller's
  // observable state during this render; a plain function would keep showing old values.
  return observer(function AiLightPanel({ isHidden = false }: AiLightPanelProps) {
    const { toString } = useLocale();
    const model = useAiLightController({
      runtime,
      getString: toString,
      isHidden,
      autoOpen: options.autoOpen ?? false,
      ...(options.environment ? { environment: options.environment } : {}),
    });
    return <View {...model} />;
  });
}
