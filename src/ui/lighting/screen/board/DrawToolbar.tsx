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
import { isTextEntryTarget } from './isTextEntryTarget';
import { PenSizeButton } from './PenSizeButton';

/**
 * Draws the tool groups from properties and reports each action through an optional callback; the
 * only state kept here is whether the colour picker is open. Pen mode, colour and size are
 * controlled: a click changes nothing on screen until the owner passes new values back. The undo
 * and redo callbacks serve both the buttons and the keyboard shortcuts. Plain buttons are built
 * from short rows, while the pen, swatch, size and file controls are written out because they need
 * a selected state or extra elements.
 */
export const DRAW_ACCEPT = '.jpg, .jpeg, .png, .svg, .webp, .avif, .gif, .apng';
/**
 * Position decides the pen size, not the diameter: the third entry, 14, is titled "3x3" and
 * reports 3. The diameters also serve as React keys, so they must differ, and a further entry
 * would report a size the owner has to know.
 */
export const PEN_SIZE_DIAMETERS = [10, 12, 14, 16, 18] as const;

export interface DrawToolbarProps extends DrawToolbarSlotProps {
  /** the title of the last frame button */
  clearAllTitle?: string;
  helpDirection?: 'top' | 'right';
  /**
   * A number is taken as pixels, a string as a CSS length such as "100%".
   */
  dividerHeight?: number | string;
}

/** Ctrl+Z undoes, Ctrl+Y redoes (Ctrl only), outside editable elements, while mounted. */
export function useUndoShortcuts(onUndo?: () => void, onRedo?: () => void): void {
  // The listener is attached once per mount, yet must call the callbacks of the latest render. The
  // ref is rewritten on each render for that; captured directly, the first render's callbacks
  // would stay in use.
  const handlers = useRef({ onUndo, onRedo });
  handlers.current = { onUndo, onRedo };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Inside a text field the keys are left alone, so the field keeps its own undo.
      if (!e.ctrlKey || isTextEntryTarget(e.target)) return;
      // Caps Lock or Shift gives "Z" instead of "z"; lowering the case makes both work, so
      // Ctrl+Shift+Z also undoes.
      const key = e.key.toLowerCase();
      if (key !== 'z' && key !== 'y') return;
      // Reached only for the two handled keys, so other Ctrl combinations keep their browser
      // action.
      e.preventDefault();
      // The shortcut does not look at canUndo or canRedo, which only turn off the buttons. The
      // callbacks must therefore cope with being called when there is nothing to undo or redo.
      if (key === 'z') handlers.current.onUndo?.();
      else handlers.current.onRedo?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

type ToolIcon = (p: { width: number; height: number }) => ReactNode;
/**
 * Leaving out the last item keeps the button on, since DrawToolButton takes an undefined disabled
 * as false.
 */
type ToolButtonRow = readonly [
  key: string,
  icon: ToolIcon,
  title: string,
  onClick?: () => void,
  disabled?: boolean,
];

const icon = (Icon: ToolIcon) => <Icon width={drawToolIconSize} height={drawToolIconSize} />;

export function DrawToolbar(props: DrawToolbarProps) {
  // Without a translate function the source texts are shown as they are. clearAllTitle is
  // translated with the other row titles, so pass it as source text.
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
  // The picker comes from a slot filled by registerLightingPages. While the slot is empty the
  // swatch still toggles pickerOpen, but no popup is drawn.
  const Picker = colorPickerSlot.get();
  const divider = <Divider style={{ height: dividerHeight }} />;
  const { r, g, b } = penColor;
  // the plain buttons: key, icon, title (a source text), action and whether it is off
  const toolButtons = (rows: readonly ToolButtonRow[]) =>
    rows.map(([key, Icon, title, onClick, disabled]) => (
      <DrawToolButton key={key} icon={icon(Icon)} title={t(title)} disabled={disabled} onClick={onClick} />
    ));

  // Each inner array is one visual group, and the render below puts a divider before each group
  // except the first. Groups are keyed by index, which works because their number and order are
  // fixed.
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
            // Take the file before the input is cleared below, as clearing empties its file list.
            // A change without a file reports nothing.
            const chosen = e.currentTarget.files?.[0];
            if (chosen) props.onSelectFile?.(chosen);
            // Browsers send no change event when the same file is chosen again, so the value is
            // reset to let a refused or cancelled picture be picked a second time.
            e.currentTarget.value = '';
          }}
        />
      </Fragment>,
      ...toolButtons([
        ['add', AppIcons.加帧, '加帧', props.onAddFrame],
        ['remove', AppIcons.减帧, '减帧', props.onRemoveFrame, !props.canRemoveFrame],
        ['copy', AppIcons.复制, '复制上一帧', props.onCopyPreviousFrame, !props.canCopyPreviousFrame],
        ['undo', AppIcons.撤销, '撤回', props.onUndo, !props.canUndo],
        ['redo', AppIcons.恢复, '恢复', props.onRedo, !props.canRedo],
        ['clear', AppIcons.清空, '清空当前帧', props.onClearCurrent],
        ['clearAll', AppIcons.删除, clearAllTitle, props.onClearAll],
      ]),
    ],
    toolButtons([
      ['pvs', AppIcons.预览图片, '预览图片', props.onPreviewStatic],
      ['pvd', AppIcons.预览动画, '预览动画', props.onPreviewDynamic, !props.canPreviewDynamic],
    ]),
    toolButtons([
      ['ss', AppIcons.保存, '保存图片', props.onSaveStatic],
      ['sd', AppIcons.另存为, '保存动画', props.onSaveDynamic, !props.canSaveDynamic],
    ]),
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
