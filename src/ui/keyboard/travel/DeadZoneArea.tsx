// The dead-zone area (marked "死区"), shown in place of the travel column: the exit button, the texts,
// and the top and bottom dead-zone controls side by side. Low windows draw it smaller.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { BottomDeadZoneControl } from './BottomDeadZoneControl.js';
import { TopDeadZoneControl } from './TopDeadZoneControl.js';
import { useWindowHeight } from './useWindowHeight.js';

/**
 * Shows both dead zones over one shared range and keeps no copy of their values. The current
 * values come in through the props, and each control hands its result straight to `onTopDeadZone`
 * or `onDeadZone`, so the parent has to pass the new value back down. The window height affects
 * the drawing only: it picks a scale factor and never touches the numbers being edited.
 */
const { Button, Flex, Text, View } = UiKit;

/** The scale of the area for a window this many px high. */
export function deadZoneAreaScale(windowHeight: number): number {
  // The limits are inclusive and tested from the smallest up, so the first match wins: 800 gives
  // 0.8, 801 gives 0.85, 845 gives 0.9 and 861 gives 1. With the order turned round, a 700 px
  // window would stop at the 860 test.
  if (windowHeight <= 800) return 0.8;
  if (windowHeight <= 830) return 0.85;
  if (windowHeight <= 860) return 0.9;
  return 1;
}

export interface DeadZoneAreaProps {
  min: number;
  max: number;
  step: number;
  /**
   * The bottom dead zone; the top one has its own field below.
   */
  deadZone: number;
  topDeadZone: number;
  onDeadZone: (value: number) => void;
  onTopDeadZone: (value: number) => void;
  onClose: () => void;
}

export function DeadZoneArea(props: DeadZoneAreaProps) {
  const { toString: t } = useLocale();
  // A CSS transform changes the drawing but not the space taken in the layout, so at 0.8 the area
  // still occupies its full unscaled height. The origin at the top centre keeps its upper edge in
  // place.
  const scale = deadZoneAreaScale(useWindowHeight());
  return (
    <Flex
      vertical
      align="center"
      gap={8}
      drag={false}
      data-travel-kind="死区"
      style={{
        position: 'relative',
        flex: 'none',
        transform: `scale(${scale})`,
        transformOrigin: 'top center',
      }}
    >
      <View position="absolute" rx={0} y={0}>
        <Button
          kind="transparent"
          h={30}
          fontSize={18}
          text={t('退出')}
          icon={<AppIcons.退出 width={30} height={30} />}
          onClick={props.onClose}
        />
      </View>
      <Text text={t('按键死区设置')} fontSize={16} hideTitle />
      <Text
        text={t('自定义死区范围，合理设置可提高稳定性。')}
        fontSize={14}
        color={ThemeColor.文本色_次要正文}
        hideTitle
      />
      <Text
        text={t('顶部死区：可防止因轻触或抖动导致的误触发。底部死区：可减少因环境干扰带来的断触问题')}
        fontSize={14}
        textAlign="center"
        color={ThemeColor.文本色_次要正文}
        hideTitle
        style={{ maxWidth: 520 }}
      />
      <Flex align="center" gap={110} style={{ marginTop: 8 }}>
        <TopDeadZoneControl
          min={props.min}
          max={props.max}
          step={props.step}
          topDeadZoneValue={props.topDeadZone}
          onComplete={props.onTopDeadZone}
        />
        <BottomDeadZoneControl
          min={props.min}
          max={props.max}
          step={props.step}
          deadZoneValue={props.deadZone}
          onComplete={props.onDeadZone}
        />
      </Flex>
    </Flex>
  );
}
