// One priority mode of the pair editor: a radio with the mode's name and a help icon.
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

/**
 * Draws one selectable mode as a bordered box whose whole area takes the click, with the radio
 * only showing the state. The selection itself belongs to the caller, which passes `isSelected`
 * and reacts to `onClick`.
 */
const { Help, Radio } = UiKit;

export interface SnapModeOptionProps {
  text: string;
  isSelected: boolean;
  helpContent: string;
  onClick: () => void;
}

/**
 * The help icon sits inside the clickable box, so its wrapper stops the click from bubbling;
 * otherwise opening the help would also select the mode.
 */
export function SnapModeOption({ text, isSelected, helpContent, onClick }: SnapModeOptionProps) {
  return (
    <div
      data-snap-mode={text}
      data-selected={isSelected || undefined}
      onClick={onClick}
      style={{
        width: 270,
        height: 48,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 12px',
        borderRadius: 8,
        cursor: 'pointer',
        background: C.卡片组件背景,
        border: `1px solid ${isSelected ? C.卡片选项边框_选中 : C.描边}`,
      }}
    >
      <Radio checked={isSelected} text={text} />
      <span onClick={(e) => e.stopPropagation()}>
        <Help content={[helpContent]} direction="bottomRight" />
      </span>
    </div>
  );
}
