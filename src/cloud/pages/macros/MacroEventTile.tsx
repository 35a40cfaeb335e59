// One event of a key scheme in the editor's event area: a 58 px tile holding the event's chip.
import type { MouseEvent } from 'react';
import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';
import { MacroDelayChip } from './MacroDelayChip';
import { MacroEventChip } from './MacroEventChip';
import { MacroPositionEditor } from './MacroPositionEditor';

/**
 * The tile is a stateless frame that picks its content by event type: a delay chip, a position
 * editor, or the key and mouse chip for the rest. Finished edits from the first two pass unchanged
 * to the caller's callbacks. The event menu relies on this tile twice: it places its icons by
 * TILE_SIZE, and it recognises a press on a tile by the data-macro-event attribute.
 */
export const TILE_SIZE = 58;

export interface MacroEventTileProps {
  event: UiMacroEvent;
  /** the editor is locked: a click selects nothing */
  interactionLocked: boolean;
  /** inert: another event is being edited */
  disabled: boolean;
  isSelected: boolean;
  onDelayComplete: (delay: number) => void;
  onPositionComplete: (position: { x: number; y: number }) => void;
  onClick: (event: MouseEvent<HTMLDivElement>) => void;
}

/**
 * The border is 2 px wide whether selected or not, only its colour changes, so selecting a tile
 * does not shift its content. Disabled also takes the pointer away from the chip inside, while a
 * locked tile keeps it and only ignores the click.
 */
export function MacroEventTile({
  event,
  interactionLocked,
  disabled,
  isSelected,
  onDelayComplete,
  onPositionComplete,
  onClick,
}: MacroEventTileProps) {
  // Only an explicit true counts, so an event without the flag is shown as not edited.
  const editing = event.isEditing === true;
  return (
    <div
      data-macro-event={event.type}
      data-selected={isSelected || undefined}
      aria-disabled={disabled || undefined}
      style={{
        boxSizing: 'border-box',
        width: TILE_SIZE,
        height: TILE_SIZE,
        flex: 'none',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: C.主题色,
        color: C.文本色,
        border: isSelected ? `2px solid ${C.文本色}` : '2px solid transparent',
        cursor: interactionLocked || disabled ? 'default' : 'pointer',
        pointerEvents: disabled ? 'none' : undefined,
      }}
      onClick={(e) => {
        // Clicks into the fields of an edited tile bubble up to here and must not be taken as a
        // new selection.
        if (editing || interactionLocked || disabled) return;
        onClick(e);
      }}
    >
      {event.type === 'delay' ? (
        <MacroDelayChip delay={event.delay} isEditing={editing} onDelayComplete={onDelayComplete} />
      ) : event.type === 'position' ? (
        <MacroPositionEditor
          x={event.x}
          y={event.y}
          isEditing={editing}
          onPositionComplete={onPositionComplete}
        />
      ) : (
        <MacroEventChip event={event} />
      )}
    </div>
  );
}
