// One key of the key test: a 58 px square with its label, in the primary colour while it is held.
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

export interface KeyTestKeyTileProps {
  text: string;
  isActive: boolean;
}

export function KeyTestKeyTile({ text, isActive }: KeyTestKeyTileProps) {
  return (
    <div
      data-key-tile={isActive ? 'held' : 'logged'}
      style={{
        width: 58,
        height: 58,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontSize: 16,
        lineHeight: '18px',
        overflow: 'hidden',
        color: C.文本色,
        background: isActive ? C.主题色 : C.默认色_Hover,
      }}
    >
      {text}
    </div>
  );
}
