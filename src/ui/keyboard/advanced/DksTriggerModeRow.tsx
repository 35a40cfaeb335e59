// The four lanes of one DKS binding over its trigger byte. A lane's change is encoded with the other
// three, so an earlier span wins over what it covers; a byte that does not decode shows empty lanes.
import { DksLaneA, DksLaneB, DksLaneC, DksLaneD } from './DksLane.js';
import {
  decodeDksTriggerMode,
  DKS_ROW_WIDTH,
  encodeDksTriggerMode,
  NO_DKS_MODES,
  type DksTriggerModes,
} from './dksTriggerMode.js';

export function DksTriggerModeRow({
  value,
  onComplete,
}: {
  value: number;
  onComplete: (byte: number) => void;
}) {
  const modes = decodeDksTriggerMode(value) ?? NO_DKS_MODES;
  const change = (next: Partial<DksTriggerModes>) => {
    const m = { ...modes, ...next };
    onComplete(encodeDksTriggerMode(m.mode1, m.mode2, m.mode3, m.mode4) ?? 0);
  };
  return (
    <div
      data-dks-row=""
      data-byte={value}
      style={{ position: 'relative', width: DKS_ROW_WIDTH, height: 32, flex: 'none' }}
    >
      <DksLaneA mode1={modes.mode1} onChange={(mode1) => change({ mode1 })} />
      <DksLaneB mode2={modes.mode2} onChange={(mode2) => change({ mode2 })} />
      <DksLaneC mode3={modes.mode3} onChange={(mode3) => change({ mode3 })} />
      <DksLaneD mode4={modes.mode4} onChange={(mode4) => change({ mode4 })} />
    </div>
  );
}
