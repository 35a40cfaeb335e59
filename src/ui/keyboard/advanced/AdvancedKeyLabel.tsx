// A small switch icon with a text over its lower edge, sized to the text's length.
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
        position: 'relative',
        width: 66,
        height: 45,
        flex: 'none',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      <AppIcons.高级键轴体图标 width={66} height={45} />
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          color: C.主题色,
          fontSize: advancedKeyLabelFontSize(text),
        }}
      >
        {text}
      </span>
    </div>
  );
}
