// The drawing toolbar driven wholly by its properties: pen, eraser, colour, pen sizes, picture import,
// frames, history, previews, saving and help, with Ctrl+Z / Ctrl+Y while it is shown.
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { Divider } from '../../../shell/kit/Divider';
import { Help } from '../../../shell/kit/Help';
import { Popup } from '../../../shell/kit/Popup';
import { AppIcons } from '../../../shell/icons/AppIcons';
import { colorPickerSlot, type DrawToolbarSlotProps } from '../../../shell/shellSlots';
import { ThemeColor } from '../../../shell/theme/ThemeColor';
import { ZLayer } from '../../../shell/theme/ZLayer';
import { drawToolIconSize, DrawToolButton } from './DrawToolButton';
import { isEditableTarget } from './isEditableTarget';
import { PenSizeButton } from './PenSizeButton';

export const DRAW_ACCEPT = '.jpg, .jpeg, .png, .svg, .webp, .avif, .gif, .apng';
export const PEN_SIZE_DIAMETERS = [10, 12, 14, 16, 18] as const;

export interface DrawToolbarProps extends DrawToolbarSlotProps {
  /** the title of the last frame button */
  clearAllTitle?: string;
  helpDirection?: 'top' | 'right';
  dividerHeight?: number | string;
}

/** Ctrl+Z undoes, Ctrl+Y redoes (Ctrl only), outside editable elements, while mounted. */
export function useUndoShortcuts(onUndo?: () => void, onRedo?: () => void): void {
  const handlers = useRef({ onUndo, onRedo });
  handlers.current = { onUndo, onRedo };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!e.ctrlKey || isEditableTarget(e.target)) return;
      const key = e.key.toLowerCase();
      if (key !== 'z' && key !== 'y') return;
      e.preventDefault();
      if (key === 'z') handlers.current.onUndo?.();
      else handlers.current.onRedo?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

const icon = (Icon: (p: { width: number; height: number }) => ReactNode) => (
  <Icon width={drawToolIconSize} height={drawToolIconSize} />
);

export function DrawToolbar(props: DrawToolbarProps) {
  const {
    translate = (t: string) => t,
    width,
    height = 44,
    gap = 10,
    style,
    accept = DRAW_ACCEPT,
    penMode,
    penColor,
    penSize,
    clearAllTitle = '清空所有帧',
    helpDirection = 'top',
    dividerHeight = 24,
  } = props;
  const t = translate;
  const [pickerOpen, setPickerOpen] = useState(false);
  const file = useRef<HTMLInputElement>(null);
  useUndoShortcuts(props.onUndo, props.onRedo);
  const Picker = colorPickerSlot.get();
  const divider = <Divider style={{ height: dividerHeight }} />;
  const { r, g, b } = penColor;

  const groups: ReactNode[][] = [
    [
      <DrawToolButton
        key="pen"
        icon={icon(AppIcons.画笔)}
        title={t('画笔')}
        selected={penMode === 'brush'}
        onClick={() => props.onPenModeChange?.('brush')}
      />,
      <DrawToolButton
        key="eraser"
        icon={icon(AppIcons.橡皮擦)}
        title={t('橡皮擦')}
        selected={penMode === 'eraser'}
        onClick={() => props.onPenModeChange?.('eraser')}
      />,
    ],
    [
      <div key="swatch" style={{ position: 'relative' }}>
        <button
          type="button"
          aria-label={t('当前颜色')}
          title={t('当前颜色')}
          onClick={() => setPickerOpen((o) => !o)}
          style={{
            width: 24,
            height: 24,
            borderRadius: 4,
            border: `2px solid ${ThemeColor.描边}`,
            background: `rgb(${r}, ${g}, ${b})`,
            cursor: 'pointer',
          }}
        />
        {pickerOpen && Picker && (
          <Popup
            outsideClickHandler={() => setPickerOpen(false)}
            style={{ position: 'absolute', bottom: 'calc(100% + 8px)', left: 0, zIndex: ZLayer.ColorPicker }}
          >
            <Picker
              color={penColor}
              onChange={(c) => props.onPenColorChange?.({ r: c.r, g: c.g, b: c.b })}
              onComplete={(c) => props.onPenColorComplete?.(c)}
            />
          </Popup>
        )}
      </div>,
    ],
    [
      <div key="sizes" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {PEN_SIZE_DIAMETERS.map((d, i) => (
          <PenSizeButton
            key={d}
            diameter={d}
            title={`${i + 1}x${i + 1}`}
            selected={penSize === i + 1}
            onClick={() => props.onPenSizeChange?.(i + 1)}
          />
        ))}
      </div>,
    ],
    [
      <Fragment key="file">
        <DrawToolButton
          icon={icon(AppIcons.选择图片)}
          title={t('选择图片')}
          onClick={() => file.current?.click()}
        />
        <input
          ref={file}
          type="file"
          accept={accept}
          data-testid="draw-file"
          style={{ display: 'none' }}
          onChange={(e) => {
            const chosen = e.currentTarget.files?.[0];
            if (chosen) props.onSelectFile?.(chosen);
            e.currentTarget.value = '';
          }}
        />
      </Fragment>,
      <DrawToolButton key="add" icon={icon(AppIcons.加帧)} title={t('加帧')} onClick={props.onAddFrame} />,
      <DrawToolButton
        key="remove"
        icon={icon(AppIcons.减帧)}
        title={t('减帧')}
        disabled={!props.canRemoveFrame}
        onClick={props.onRemoveFrame}
      />,
      <DrawToolButton
        key="copy"
        icon={icon(AppIcons.复制)}
        title={t('复制上一帧')}
        disabled={!props.canCopyPreviousFrame}
        onClick={props.onCopyPreviousFrame}
      />,
      <DrawToolButton
        key="undo"
        icon={icon(AppIcons.撤销)}
        title={t('撤回')}
        disabled={!props.canUndo}
        onClick={props.onUndo}
      />,
      <DrawToolButton
        key="redo"
        icon={icon(AppIcons.恢复)}
        title={t('恢复')}
        disabled={!props.canRedo}
        onClick={props.onRedo}
      />,
      <DrawToolButton
        key="clear"
        icon={icon(AppIcons.清空)}
        title={t('清空当前帧')}
        onClick={props.onClearCurrent}
      />,
      <DrawToolButton
        key="clearAll"
        icon={icon(AppIcons.删除)}
        title={t(clearAllTitle)}
        onClick={props.onClearAll}
      />,
    ],
    [
      <DrawToolButton
        key="pvs"
        icon={icon(AppIcons.预览图片)}
        title={t('预览图片')}
        onClick={props.onPreviewStatic}
      />,
      <DrawToolButton
        key="pvd"
        icon={icon(AppIcons.预览动画)}
        title={t('预览动画')}
        disabled={!props.canPreviewDynamic}
        onClick={props.onPreviewDynamic}
      />,
    ],
    [
      <DrawToolButton
        key="ss"
        icon={icon(AppIcons.保存)}
        title={t('保存图片')}
        onClick={props.onSaveStatic}
      />,
      <DrawToolButton
        key="sd"
        icon={icon(AppIcons.另存为)}
        title={t('保存动画')}
        disabled={!props.canSaveDynamic}
        onClick={props.onSaveDynamic}
      />,
    ],
    [
      <Help
        key="help"
        content={props.helpContent ?? []}
        direction={helpDirection}
        style={{ position: 'relative' }}
      />,
    ],
  ];

  return (
    <div
      role="toolbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap,
        height,
        width: width ?? 'fit-content',
        ...style,
      }}
    >
      {groups.map((items, i) => (
        <Fragment key={i}>
          {i > 0 && divider}
          {items}
        </Fragment>
      ))}
    </div>
  );
}
