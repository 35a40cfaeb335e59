// The button of one binding of an advanced key: the keys it sends, chosen when the button is active.
import type { CSSProperties } from 'react';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { keySetText } from './comboCodes.js';

/**
 * style is spread last, so a caller's values override the button's own.
 */
export interface KeySetButtonProps {
  keys: readonly string[];
  isActive?: boolean;
  onClick?: () => void;
  style?: CSSProperties;
}

/**
 * data-active is left off entirely when inactive, since false becomes undefined. data-key-set is
 * present even for an empty set, as an empty string, so a selector on the attribute alone still
 * finds the button.
 */
export function KeySetButton({ keys, isActive = false, onClick, style }: KeySetButtonProps) {
  const { toString: t } = useLocale();
  // Also used as the tooltip, because a long set is cut off with an ellipsis at 140 px.
  const text = t(keySetText(keys));
  return (
    <button
      type="button"
      data-key-set={keys.join('+')}
      data-active={isActive || undefined}
      title={text}
      onClick={onClick}
      style={{
        width: 140,
        height: 32,
        border: 'none',
        borderRadius: 8,
        padding: '0 8px',
        color: C.文本色,
        background: isActive ? C.默认色_Active : C.默认色,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        cursor: 'pointer',
        ...style,
      }}
    >
      {text}
    </button>
  );
}
