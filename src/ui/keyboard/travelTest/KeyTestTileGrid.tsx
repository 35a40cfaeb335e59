// The tiles of one key test list, wrapping from the top left.
import { KeyTestKeyTile } from './KeyTestKeyTile.js';

export interface KeyTestTileGridProps {
  labels: readonly string[];
  isActive: boolean;
}

export function KeyTestTileGrid({ labels, isActive }: KeyTestTileGridProps) {
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignContent: 'flex-start',
        justifyContent: 'flex-start',
        gap: 10,
        padding: 12,
      }}
    >
      {labels.map((label, at) => (
        <KeyTestKeyTile key={at} text={label} isActive={isActive} />
      ))}
    </div>
  );
}
