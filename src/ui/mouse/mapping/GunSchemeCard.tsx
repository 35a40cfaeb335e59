// One recoil scheme in the grid: its gun icon and number; the edit icon shows while chosen or hovered.
import { useState } from 'react';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

/**
 * Draws one clickable card and leaves choosing and editing to its caller through two callbacks.
 * Its only state is whether the pointer is over it. The edit icon lies inside the clickable card,
 * so its click has to be kept from counting as a choice.
 */
const { Flex, IconBtn } = UiKit;

export interface GunSchemeCardProps {
  /**
   * Counted from zero and shown plus one: index 0 reads "方案1".
   */
  index: number;
  /**
   * Colours a border that is 2px wide either way, so choosing a card does not shift the grid.
   */
  chosen: boolean;
  onClick: () => void;
  onEdit: () => void;
}

export function GunSchemeCard({ index, chosen, onClick, onEdit }: GunSchemeCardProps) {
  const { toString: t } = useLocale();
  const [hovered, setHovered] = useState(false);
  return (
    <Flex
      align="center"
      gap={8}
      role="button"
      data-gun-card={index}
      data-chosen={chosen || undefined}
      onClick={onClick}
      onMouseEnter={() => setHovered(true)}
      onMouseLeave={() => setHovered(false)}
      style={{
        height: 48,
        boxSizing: 'border-box',
        padding: '0 12px',
        borderRadius: 8,
        cursor: 'pointer',
        background: C.默认色,
        border: `2px solid ${chosen ? C.主题色 : 'transparent'}`,
      }}
    >
      <AppIcons.枪支 width={24} height={24} />
      <span style={{ flex: 1, whiteSpace: 'nowrap' }}>{`${t('方案')}${index + 1}`}</span>
      {(chosen || hovered) && (
        <span
          data-gun-edit=""
          onClick={(e) => {
            // Without this the click would bubble up to the card and run onClick as well as
            // onEdit.
            e.stopPropagation();
            onEdit();
          }}
        >
          <IconBtn mode="edit" size="small" hideText />
        </span>
      )}
    </Flex>
  );
}
