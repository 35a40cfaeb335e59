// The top dead zone beside the press slider's label, and its popup with a slider of its own.
import { useEffect, useRef, useState } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { ZLayer } from '../../shell/theme/ZLayer.js';
import { LabeledTickSlider } from '../widgets/LabeledTickSlider.js';

export interface TopDeadZoneChipProps {
  zone: number;
  disabled: boolean;
  /** rapid trigger shows on: the popup closes */
  rapid: boolean;
  /**
   * Gets the value when a slider move is completed. The chip keeps no copy: its text changes only
   * once the owner hands the new zone back.
   */
  onZone: (zone: number) => void;
}

export function TopDeadZoneChip({ zone, disabled, rapid, onZone }: TopDeadZoneChipProps) {
  const { toString: t } = useLocale();
  const [open, setOpen] = useState(false);
  // Whether the popup was open when the mouse button went down. It is a ref because the value is
  // needed only by the click that follows and should cause no render.
  const openAtPress = useRef(false);
  // Clears the state rather than just hiding the popup, so it does not spring open again once
  // rapid trigger is off or the chip is enabled.
  useEffect(() => {
    if (rapid || disabled) setOpen(false);
  }, [rapid, disabled]);
  return (
    <div style={{ position: 'relative' }}>
      <span
        role="button"
        data-top-dead-zone={zone}
        style={{
          cursor: disabled ? 'not-allowed' : 'pointer',
          fontSize: 14,
          color: ThemeColor.文本色_次要正文,
        }}
        onMouseDown={() => {
          openAtPress.current = open;
        }}
        onClick={() => {
          // A span has no disabled state of its own, so the click has to be turned away here.
          if (disabled) return;
          // Toggles from the state at the press, not the current one. The outside-click handler
          // may close the popup between press and click; `!open` would then read false and open it
          // again. With the ref, open at press gives `setOpen(false)` and the popup stays closed.
          setOpen(!openAtPress.current);
        }}
      >
        {t('顶部死区')}
        {t('：')}
        {zone} {open ? '▴' : '▾'}
      </span>
      {open ? (
        <UiKit.Popup
          data-top-dead-zone-popup=""
          outsideClickHandler={() => setOpen(false)}
          style={{
            position: 'absolute',
            right: 0,
            top: 24,
            width: 400,
            boxSizing: 'border-box',
            padding: 16,
            zIndex: ZLayer.Select,
            borderRadius: 8,
            background: ThemeColor.弹框内容背景,
            border: `1px solid ${ThemeColor.弹框内容描边}`,
          }}
        >
          <UiKit.Flex vertical gap={8}>
            <UiKit.Text text={t('顶部死区')} fontSize={16} />
            <UiKit.Text
              text={t('设置顶部死区可防止误触发')}
              fontSize={12}
              color={ThemeColor.文本色_次要正文}
            />
            <LabeledTickSlider min={1} max={10} value={zone} showRangeLabels onComplete={onZone} />
          </UiKit.Flex>
        </UiKit.Popup>
      ) : null}
    </div>
  );
}
