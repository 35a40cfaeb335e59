import { DeadZoneControl } from './DeadZoneControl.js';

export interface BottomDeadZoneControlProps {
  min: number;
  max: number;
  step: number;
  deadZoneValue: number;
  onComplete: (value: number) => void;
}

/** The bottom dead zone: grows upward from the bottom of the travel. */
export function BottomDeadZoneControl({ deadZoneValue, ...rest }: BottomDeadZoneControlProps) {
  return <DeadZoneControl edge="bottom" value={deadZoneValue} {...rest} />;
}
