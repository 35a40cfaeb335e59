// One saved light of the list: its name (renamed in place), its preview and five icon buttons; a card may
// be dimmed and have buttons disabled (a work still being saved).
import { useState } from 'react';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { RenamableTitle } from './RenamableTitle.js';

const { Flex, IconBtn } = UiKit;

export type CustomLightCardButton = 'rename' | 'edit' | 'writeIn' | 'delete' | 'share';

export interface CustomLightCardProps {
  item: Pick<TDBData, 'id' | 'title'>;
  /** the preview's address; an empty space without one */
  image: string | undefined;
  hideShare: boolean;
  /** drawn at 55 % opacity */
  dimmed?: boolean;
  disabled?: Partial<Record<CustomLightCardButton, boolean>>;
  /** the card's part name; "custom-light-card" by default */
  part?: string;
  onRename: (text: string) => void;
  onEdit: () => void;
  onWrite: () => void;
  onDelete: () => void;
  onShare: () => void;
}

export function CustomLightCard({
  item,
  image,
  hideShare,
  onRename,
  onEdit,
  onWrite,
  onDelete,
  onShare,
  dimmed = false,
  disabled = {},
  part = 'custom-light-card',
}: CustomLightCardProps) {
  const [renaming, setRenaming] = useState(false);
  return (
    <Flex
      vertical
      gap={8}
      justify="space-between"
      data-part={part}
      data-light-id={item.id}
      style={{
        width: 200,
        height: 140,
        padding: 10,
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `1px solid ${C.描边}`,
        ...(dimmed ? { opacity: 0.55 } : {}),
      }}
    >
      <RenamableTitle
        title={item.title}
        renaming={renaming}
        part="light-name"
        onComplete={(text) => {
          setRenaming(false);
          onRename(text);
        }}
      />
      {image ? (
        <img
          data-part="light-preview"
          alt=""
          src={image}
          style={{ width: 180, height: 60, objectFit: 'contain' }}
        />
      ) : (
        <div style={{ width: 180, height: 60 }} />
      )}
      <Flex gap={6} justify="space-between">
        <IconBtn mode="rename" disabled={disabled.rename} onClick={() => setRenaming(true)} />
        <IconBtn mode="edit" disabled={disabled.edit} onClick={onEdit} />
        <IconBtn mode="writeIn" disabled={disabled.writeIn} onClick={onWrite} />
        <IconBtn mode="delete" disabled={disabled.delete} onClick={onDelete} />
        {hideShare ? null : <IconBtn mode="share" disabled={disabled.share} onClick={onShare} />}
      </Flex>
    </Flex>
  );
}
