import { DeadZoneControl } from './DeadZoneControl.js';

export interface TopDeadZoneControlProps {
  min: number;
  max: number;
  step: number;
  topDeadZoneValue: number;
  onComplete: (value: number) => void;
}

/** The top dead zone: grows downward from the top of the travel. */
export function TopDeadZoneControl({ topDeadZoneValue, ...rest }: TopDeadZoneControlProps) {
  return <DeadZoneControl edge="top" value={topDeadZoneValue} {...rest} />;
}
