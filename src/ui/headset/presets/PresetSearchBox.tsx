// The search field at the top right of the preset and share lists.
import styled from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons';
import { ThemeColor } from '../../shell/theme/ThemeColor';

/**
 * The box is a label, so a click on the icon or the padding also focuses the field, and it shows
 * the focus border through focus-within because Field draws no outline.
 */
const Box = styled.label`
  display: inline-flex;
  align-items: center;
  gap: 6px;
  height: 32px;
  width: 220px;
  padding: 0 10px;
  border-radius: 8px;
  border: 1px solid ${ThemeColor.描边};
  background: ${ThemeColor.卡片输入背景};
  color: ${ThemeColor.文本色_次要正文};
  &:focus-within {
    border-color: ${ThemeColor.主题色};
  }
`;

/**
 * min-width 0 lets the input shrink below its natural width, so it stays within the 220 px box.
 */
const Field = styled.input`
  flex: 1;
  min-width: 0;
  border: none;
  outline: none;
  background: transparent;
  color: ${ThemeColor.文本色};
  font-size: 13px;
`;

/**
 * Holds no text itself: the caller keeps `value` and gets each edit untrimmed.
 */
export function PresetSearchBox({
  value,
  placeholder,
  onChange,
}: {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}) {
  return (
    <Box>
      <AppIcons.搜索 width={16} height={16} />
      <Field
        type="search"
        aria-label="search"
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </Box>
  );
}
