// One stored configuration: its title (or the rename input), description, write targets, delete and the
// operations rename and share.
import { useState } from 'react';
import { IconBtn } from '../../../ui/shell/kit/IconBtn';
import { Input } from '../../../ui/shell/kit/Input';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import type { TDBData } from '../../works/TDBData';
import { ControlCell, GalleryCell, GalleryRowFrame } from '../gallery/GalleryTable';
import type { GalleryColumn } from '../gallery/galleryTabs';
import { OperationMenu, WriteTargetMenu, type RowMenuOption } from '../gallery/RowMenus';

/**
 * Draws one stored configuration as a table row and passes what the user does on to the handlers
 * of the list. The only state kept here is whether the title is being edited; storing, writing and
 * deleting happen in the handlers. The column record serves both the table header and each row, so
 * the cells below must stay in its order.
 */
export const localConfigColumns: readonly GalleryColumn[] = [
  { label: '文件名称' },
  { label: '描述' },
  { label: '写入', size: '80px' },
  { label: '删除', size: '80px' },
  { label: '操作', size: '80px' },
];

/**
 * The row does not wait for these calls. In onWrite the target is zero-based, while the menu
 * labels count from 1.
 */
export interface LocalConfigRowHandlers {
  onWrite(record: TDBData, target: number): void;
  onDelete(record: TDBData): void;
  onRename(record: TDBData, name: string): void;
  /** absent while the network module is closed */
  onShare?: (record: TDBData) => void;
}

export interface LocalConfigRowProps extends LocalConfigRowHandlers {
  record: TDBData;
  /**
   * How many write entries to offer; 0 would leave the menu empty.
   */
  targets: number;
  isFn: boolean;
}

export function LocalConfigRow({
  record,
  targets,
  isFn,
  onWrite,
  onDelete,
  onRename,
  onShare,
}: LocalConfigRowProps) {
  const { toString } = useLocale();
  // Belongs to this row alone, so opening the input in one row leaves the others as they are.
  const [renaming, setRenaming] = useState(false);
  const prefix = toString(isFn ? 'Fn板载' : '板载');
  // With targets 2 the labels end in _1 and _2, and their clicks send 0 and 1.
  const writeOptions: RowMenuOption[] = Array.from({ length: targets }, (_, i) => ({
    label: `${prefix}_${i + 1}`,
    onClick: () => onWrite(record, i),
  }));
  const operations: RowMenuOption[] = [{ label: toString('重命名'), onClick: () => setRenaming(true) }];
  // Without the handler the entry is left out of the menu, not shown as disabled.
  if (onShare) operations.push({ label: toString('分享'), onClick: () => onShare(record) });
  return (
    <GalleryRowFrame columns={localConfigColumns}>
      {renaming ? (
        <ControlCell>
          <Input
            value={record.title}
            autoFocus
            maxLength={20}
            onComplete={(text) => {
              // The input closes before the outcome is known. If the new name is refused, the cell
              // simply shows record.title again, which is still the old one.
              setRenaming(false);
              onRename(record, text);
            }}
          />
        </ControlCell>
      ) : (
        <GalleryCell text={record.title} />
      )}
      <GalleryCell text={record.describe || '_'} />
      <ControlCell>
        <WriteTargetMenu options={writeOptions} />
      </ControlCell>
      <ControlCell>
        <IconBtn mode="delete" onClick={() => onDelete(record)} />
      </ControlCell>
      <ControlCell>
        <OperationMenu options={operations} />
      </ControlCell>
    </GalleryRowFrame>
  );
}
