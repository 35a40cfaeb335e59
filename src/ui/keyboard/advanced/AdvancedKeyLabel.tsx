// A small switch icon with its text under it, sized to the text's length. The text sits below the icon,
// not over its lower edge: the longer languages' texts ("Long Press", "Серия нажатий") were drawn over
// the switch; the box widens with a text wider than the icon.
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

export const advancedKeyLabelFontSize = (text: string): number => {
  const n = [...text].length;
  return n <= 4 ? 14 : n <= 8 ? 11 : 9;
};

export function AdvancedKeyLabel({ text, onClick }: { text: string; onClick?: () => void }) {
  return (
    <div
      data-advanced-label={text}
      onClick={onClick}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 66,
        flex: 'none',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      <AppIcons.高级键轴体图标 width={66} height={45} style={{ flex: 'none' }} />
      <span
        style={{
          whiteSpace: 'nowrap',
          lineHeight: 1.2,
          color: C.主题色,
          fontSize: advancedKeyLabelFontSize(text),
        }}
      >
        {text}
      </span>
    </div>
  );
}
