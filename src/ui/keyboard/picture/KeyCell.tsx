// One key of a mapping picture: its keycap label, or the icon of its mapping (popping once each time
// its counter moves), and a hover box naming what the key does.
import type { MouseEventHandler } from 'react';
import styled, { keyframes } from 'styled-components';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import type { LayoutKey } from '../../layouts/LayoutKey.js';
import { keyLabelFor } from '../../layouts/labels/keyLabelFor.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { getKeyMappingBadge, type KeyMappingBadge } from './getKeyMappingBadge.js';
import { KeyBox, labelText } from './KeyBox.js';

export interface KeyCellProps {
  layout: LayoutKey;
  isActive?: boolean;
  disabled?: boolean;
  isKnobZone?: boolean;
  isFnKey?: boolean;
  /**
   * Counter of the key's confirmed writes; a new value replays the icon's animation, and undefined
   * means none is recorded.
   */
  burstTick?: number;
  magnetismMode?: MagnetAxisSetting;
  config?: KeyboardKeyConfig;
  backgroundColor?: string;
  /** the keycap language of the keyboard (`keyboardLanguage` of its catalog entry) */
  keyboardLanguage?: string;
  onClick?: MouseEventHandler<HTMLDivElement>;
}

/**
 * Ends at the scale and brightness it starts from, so the icon rests at its normal look
 * afterwards.
 */
const pop = keyframes`
  0% { transform: scale(1); filter: brightness(1); }
  28% { transform: scale(1.25); filter: brightness(1.15) drop-shadow(0 0 8px rgba(82, 196, 26, 0.55)); }
  55% { transform: scale(0.94); filter: brightness(1.05); }
  100% { transform: scale(1); filter: brightness(1); }
`;

/**
 * The animation runs once per mounted element, so playing it again takes a new element; `KeyCell`
 * gets one by changing the React key.
 */
const IconHolder = styled.div`
  display: flex;
  width: 28px;
  height: 28px;
  animation: ${pop} 0.55s cubic-bezier(0.34, 1.3, 0.64, 1) 1 both;
`;

/**
 * Hidden by opacity and visibility rather than by display, so that it can fade and slide in. It
 * takes no pointer events and so cannot hold the hover open itself.
 */
const Hover = styled.div`
  position: absolute;
  left: 50%;
  top: -38px;
  height: 32px;
  padding: 0 10px;
  display: flex;
  align-items: center;
  gap: 4px;
  font-size: 12px;
  white-space: nowrap;
  border-radius: 6px;
  background: ${C.默认色_Hover};
  color: ${C.文本色};
  pointer-events: none;
  opacity: 0;
  visibility: hidden;
  transform: translate(-50%, 8px);
  transition: all 0.3s;
  z-index: 3;
`;

/**
 * Adds no box of its own, which leaves the absolutely placed key positioned as if this wrapper
 * were not there. The selector relies on the key's box being a direct child div, and on `Hover`
 * being defined above.
 */
const Cell = styled.div`
  display: contents;
  & > div:hover ${Hover} {
    opacity: 1;
    visibility: visible;
    transform: translate(-50%, 0);
  }
`;

/**
 * A badge with parts is put together from three pieces, of which the middle one is not translated:
 * pieces A, 1 and B read as A1(B), with A and B translated. Otherwise the single text is
 * translated.
 */
function BadgeText({ badge }: { badge: KeyMappingBadge }) {
  const { toString: t } = useLocale();
  if (badge.parts) return <>{`${t(badge.parts[0])}${badge.parts[1]}(${t(badge.parts[2])})`}</>;
  return <>{t(badge.text)}</>;
}

/**
 * Draws the icon when the key has a badge and the plain keycap label when it has none. The hover
 * box depends on the badge alone, so a knob zone, which shows neither icon nor label, still names
 * its mapping.
 */
export function KeyCell(props: KeyCellProps) {
  const { layout, isKnobZone = false, isFnKey = false } = props;
  const label = keyLabelFor(layout.code, props.keyboardLanguage);
  const badge = getKeyMappingBadge(isFnKey, props.magnetismMode, props.config);
  // A badge whose icon name is not in `AppIcons` leaves this undefined; the key then falls back to
  // its label but keeps the hover box.
  const Icon = badge ? AppIcons[badge.icon] : undefined;
  // The icon holder takes `burstTick` as its React key: a move from 1 to 2 makes React replace the
  // element, which starts the pop again. Without a tick the key is 'first', so ordinary redraws
  // keep the element and do not replay it.
  return (
    <Cell>
      <KeyBox
        layout={layout}
        isKnobZone={isKnobZone}
        backgroundColor={props.backgroundColor}
        selected={props.isActive}
        disabled={props.disabled}
        onClick={props.onClick}
      >
        {!isKnobZone &&
          (Icon && badge ? (
            <IconHolder
              key={props.burstTick ?? 'first'}
              data-badge-icon={badge.icon}
              data-burst={props.burstTick}
            >
              <Icon width={28} height={28} style={badge.danger ? { color: C.危险色 } : undefined} />
            </IconHolder>
          ) : (
            <span data-key-label="">{labelText(label)}</span>
          ))}
        {badge && (
          <Hover data-hover-text="">
            {isFnKey && (
              <>
                <span style={{ color: C.危险色 }}>Fn</span>
                <span style={{ color: C.主题色 }}>+</span>
              </>
            )}
            <span>{labelText(label)}</span>
            <span style={{ fontSize: 11, opacity: 0.7 }}>→</span>
            <span data-badge-text="">
              <BadgeText badge={badge} />
            </span>
          </Hover>
        )}
      </KeyBox>
    </Cell>
  );
}
