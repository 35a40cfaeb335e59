// One saved light of the list: its name (renamed in place), its preview and five icon buttons.
import { useState } from 'react';
import type { TDBData } from '../../../cloud/works/TDBData.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

const { Flex, IconBtn, Input, Text } = UiKit;

export interface CustomLightCardProps {
  item: TDBData;
  image: string;
  hideShare: boolean;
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
}: CustomLightCardProps) {
  const [renaming, setRenaming] = useState(false);
  return (
    <Flex
      vertical
      gap={8}
      justify="space-between"
      data-part="custom-light-card"
      data-light-id={item.id}
      style={{
        width: 200,
        height: 140,
        padding: 10,
        boxSizing: 'border-box',
        borderRadius: 8,
        border: `1px solid ${C.描边}`,
      }}
    >
      <div style={{ height: 24 }}>
        {renaming ? (
          <Input
            value={item.title}
            maxLength={20}
            autoFocus
            h={24}
            onComplete={(text) => {
              setRenaming(false);
              onRename(text);
            }}
          />
        ) : (
          <div data-part="light-name">
            <Text text={item.title} fontSize={14} autoOverflow />
          </div>
        )}
      </div>
      <img
        data-part="light-preview"
        alt=""
        src={image}
        style={{ width: 180, height: 60, objectFit: 'contain' }}
      />
      <Flex gap={6} justify="space-between">
        <IconBtn mode="rename" onClick={() => setRenaming(true)} />
        <IconBtn mode="edit" onClick={onEdit} />
        <IconBtn mode="writeIn" onClick={onWrite} />
        <IconBtn mode="delete" onClick={onDelete} />
        {hideShare ? null : <IconBtn mode="share" onClick={onShare} />}
      </Flex>
    </Flex>
  );
}
