// A titled section of a settings card: icon, title, an optional reset and hint, an optional header switch.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { ResetButton } from './ResetButton.js';

/**
 * Lays out a section as a header row with the caller's children beneath it, and a line under the
 * whole unless noshowBorder is set. The header switch affects one thing here, whether the reset
 * button works; the children are drawn either way. Their own disabled state is therefore the
 * caller's to set.
 */
const { Flex, View, Text, Switch, Help } = UiKit;

export interface HeaderSwitch {
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}

export interface SettingSectionProps {
  /**
   * Its 22 by 22 box is drawn even without an icon, which keeps titles of neighbouring sections in
   * line.
   */
  icon?: ReactNode;
  title: string;
  gap?: number;
  noshowBorder?: boolean;
  onReset?: () => void;
  /**
   * A locale key; undefined and an empty string both leave the hint out.
   */
  diffHint?: string;
  /**
   * Reaches only the reset button. The header switch follows its own disabled field.
   */
  disabled?: boolean;
  headerSwitch?: HeaderSwitch;
  children?: ReactNode;
}

export function SettingSection({
  icon,
  title,
  gap = 16,
  noshowBorder = false,
  onReset,
  diffHint,
  disabled = false,
  headerSwitch,
  children,
}: SettingSectionProps) {
  const { toString: t } = useLocale();
  // Without a header switch this is just disabled. With one, reset also needs it on: disabled
  // false and checked false give true, so the button is off.
  const resetOff = disabled || (headerSwitch !== undefined && !headerSwitch.checked);
  return (
    <Flex
      vertical
      gap={gap}
      data-setting-section={title}
      style={{
        paddingBottom: 20,
        borderBottom: noshowBorder ? undefined : `1px solid ${ThemeColor.描边}`,
      }}
    >
      <Flex align="center" gap={8}>
        <View w={22} h={22} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {icon}
        </View>
        <Text text={t(title)} fontSize={18} />
        {onReset ? <ResetButton disabled={resetOff} onReset={onReset} /> : null}
        {diffHint ? (
          <span data-diff-hint="">
            <Help icon="hint" trigger="hover" direction="bottomLeft" content={[t(diffHint)]} />
          </span>
        ) : null}
        {headerSwitch ? (
          <View style={{ marginLeft: 'auto' }} data-header-switch="">
            <Switch
              checked={headerSwitch.checked}
              disabled={headerSwitch.disabled}
              onChange={headerSwitch.onChange}
            />
          </View>
        ) : null}
      </Flex>
      {children}
    </Flex>
  );
}
