// The key scheme editor: records key presses, mouse buttons and pauses from the whole window, lets the
// user insert, edit and delete single events, and saves the scheme in the local library. Recording and
// list editing belong to the macro store; the editor shows its state and calls it.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import type { UiMacroType } from '../../../device/keyboard/macroUtils';
import type { UiMacroEvent } from '../../../device/keyboard/UiMacroEvent';
import { Button } from '../../../ui/shell/kit/Button';
import { CheckBox } from '../../../ui/shell/kit/CheckBox';
import { DialogCloseButton } from '../../../ui/shell/kit/DialogCloseButton';
import { InputNumber } from '../../../ui/shell/kit/InputNumber';
import { Radio } from '../../../ui/shell/kit/Radio';
import { Scroll } from '../../../ui/shell/kit/Scroll';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { useStores } from '../../../ui/shell/stores/StoreProvider';
import { ThemeColor as C } from '../../../ui/shell/theme/ThemeColor';
import type { UiMacro } from '../../works/UiMacro';
import { MacroAddMenu } from './MacroAddMenu';
import { MAX_DELAY_MS } from './MacroDelayChip';
import { MacroEventMenu } from './MacroEventMenu';
import { MacroEventTile } from './MacroEventTile';
import { MacroNameHeader } from './MacroNameHeader';
import { MacroRecordButton } from './MacroRecordButton';
import { useMacroStore } from './macroStoreContext';
import { menuInsertPosition } from './menuInsertPosition';
import { UnreleasedKeysWarning } from './UnreleasedKeysWarning';

export interface MacroEditorDialogProps {
  /** the library id of the scheme; none for a new one */
  dataId?: string;
  /**
   * This and the other "old" values are read once, when the editor mounts. Changing them while it
   * is open has no effect on what is being edited.
   */
  oldMacroName: string;
  oldMacroType: UiMacroType;
  oldRepeatCount: number;
  /** the stored fixed delay in ms; 0 or none when off */
  oldDelay?: number;
  oldMacroEvents: readonly UiMacroEvent[];
}

const MODES: readonly UiMacroType[] = ['循环次数', '使用指派按键切换开/关播放', '按下播放'];
/**
 * Upper limit of the loop count field: typing 70000 gives 65535.
 */
const MAX_LOOPS = 65535;
const DEFAULT_FIXED_DELAY = 50;
/**
 * A fixed height makes a long scheme scroll inside the area, so it cannot push the modes and
 * buttons below it out of the dialog.
 */
const EVENT_AREA_HEIGHT = 378;

/**
 * Kept outside the component so that adding and removing the listener use the same function;
 * removal would miss a new one.
 */
const suppressContextMenu = (e: Event) => e.preventDefault();

export const MacroEditorDialog = observer(function MacroEditorDialog({
  dataId,
  oldMacroName,
  oldMacroType,
  oldRepeatCount,
  oldDelay,
  oldMacroEvents,
}: MacroEditorDialogProps) {
  const store = useMacroStore();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const [name, setName] = useState(oldMacroName);
  const [mode, setMode] = useState<UiMacroType>(oldMacroType);
  // Kept as text, the form the number field takes and returns; it becomes a number only when the
  // scheme is built.
  const [loops, setLoops] = useState(String(oldRepeatCount));
  const [adding, setAdding] = useState(false);
  const [menuAt, setMenuAt] = useState({ x: 0, y: 0 });
  // The scheme waiting for an answer to the unreleased keys warning. The warning is shown exactly
  // while this is set.
  const [pending, setPending] = useState<UiMacro | undefined>(undefined);
  // A ref and not state, because it must be visible at once: a second click can come before the
  // next render.
  const saving = useRef(false);
  const scroller = useRef<HTMLDivElement>(null);

  // the opened scheme goes into the store; whatever closes the editor ends recording and empties it
  const opened = useRef({ oldDelay, oldMacroEvents });
  // Runs before the browser paints, so the first picture already has the scheme's tiles. The
  // opening values come from a ref, which keeps them out of the dependencies; otherwise a new
  // events array from the parent would overwrite the user's edits.
  useLayoutEffect(() => {
    const { oldDelay: delay, oldMacroEvents: events } = opened.current;
    store.setCurrentMacroEvents(events);
    // 0 or none leaves the store's setting alone, so on/35 from an earlier opening stays, while a
    // stored 20 turns it on with 20. The cleanup does not reset this setting, which is how it
    // carries over.
    if (typeof delay === 'number' && delay !== 0) store.setFixedDealy(true, delay);
    document.addEventListener('contextmenu', suppressContextMenu);
    // Recording is ended before the list is emptied, so that no further input is added to the
    // cleared list.
    return () => {
      document.removeEventListener('contextmenu', suppressContextMenu);
      store.switchRecordStatus('stop');
      store.setCurrentMacroEvents([]);
      store.setCurrent选中的宏索引(undefined);
      store.setShowMacroEventMenu(false);
    };
  }, [store]);

  const locked = store.isMacroUiLocked;
  const events = store.currentMacroEvents;
  const selected = store.current选中的宏索引;
  const fixed = store.fixedDealy;

  // while recording or waiting for a key, the newest event stays in view
  useEffect(() => {
    // Runs when the number of events changes, so an event edited in place does not move the view.
    const box = scroller.current;
    if (box && store.recordStatus !== 'stop') box.scrollTop = box.scrollHeight;
  }, [events.length, store]);

  // The add menu's rows do not check the lock themselves, so the menu must go away when recording
  // starts while it is open.
  useEffect(() => {
    if (locked) setAdding(false);
  }, [locked]);

  // Asks the store at the time of the click instead of using the value from the last render.
  const close = () => {
    if (!store.isMacroUiLocked) uiStore.hideDialog();
  };

  const closeMenu = () => {
    store.setShowMacroEventMenu(false);
    store.setCurrent选中的宏索引(undefined);
  };

  /** A menu action on the selected event; ignored while locked or with nothing selected. */
  const onSelected = (act: (position: number) => void) => () => {
    // Compared with undefined and not tested for truth, since 0 is the first event and a valid
    // selection.
    const at = store.current选中的宏索引;
    if (store.isMacroUiLocked || at === undefined) return;
    act(at);
  };

  const selectTile = (index: number) => (e: MouseEvent<HTMLDivElement>) => {
    if (store.isMacroUiLocked) return;
    const tile = e.currentTarget;
    // Offsets from the tile's positioned ancestor rather than window coordinates. The menu is
    // rendered in the same list as the tiles, so it scrolls along with them.
    setMenuAt({ x: tile.offsetLeft, y: tile.offsetTop });
    store.setCurrent选中的宏索引(index);
    store.setShowMacroEventMenu(true);
  };

  // Both ways of saving end here, directly from the button or after the warning. A second call
  // while one is running is dropped, so a double click cannot store the scheme twice.
  const save = async (scheme: UiMacro) => {
    if (saving.current) return;
    saving.current = true;
    // Anything but true counts as a failure. The editor then stays open with its events, and only
    // a toast tells the user.
    const saved = (await uiStore.doAsync(() => store.insertLocalMacro(scheme.name, '', scheme))) === true;
    saving.current = false;
    // The warning goes away after either outcome, so after a failure the user is back in the
    // editor.
    setPending(undefined);
    if (saved) uiStore.hideDialog();
    else uiStore.showToast('error', t('保存失败, 请稍后重试'));
  };

  const confirm = () => {
    if (store.isMacroUiLocked || name === '') return;
    // An empty text gives 0 and an unreadable one NaN; both become 1, while "3" gives 3.
    const loopTime = Number(loops) || 1;
    // With the fixed delay off, 0 is stored whatever the field shows, matching the meaning of 0 on
    // opening. The empty id marks a new scheme. The events are copied into a new array, so the
    // scheme held for the warning does not share the store's list.
    const scheme: UiMacro = {
      id: dataId ?? '',
      name,
      delay: fixed.status ? fixed.delay : 0,
      type: mode,
      loopTime,
      event: [...store.currentMacroEvents],
    };
    // Keys without a release only delay the save: the user may confirm the warning and store the
    // scheme as it is.
    if (store.getUnpressedKeys(scheme).length > 0) setPending(scheme);
    else void save(scheme);
  };

  // The store's flag alone is not enough. The menu needs a selected tile to act on, and it is
  // hidden while the editor is locked.
  const menuShown = store.showMacroEventMenu && selected !== undefined && !locked;

  return (
    <div
      data-dialog="macro-editor"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 800,
        height: 720,
        padding: '0 30px 24px',
        display: 'flex',
        flexDirection: 'column',
        color: C.文本色,
      }}
    >
      <DialogCloseButton disabled={locked} onClick={close} />
      <MacroNameHeader oldMacroName={name} onComplete={setName} disabled={locked} />

      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56, gap: 12 }}>
        <span style={{ fontSize: 16 }}>{t('指令序列')}</span>
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: 8 }}>
          <CheckBox
            text={t('固定延迟')}
            checked={fixed.status}
            disabled={locked}
            onChange={(on) => store.setFixedDealy(on, store.fixedDealy.delay)}
          />
          <InputNumber
            inputKind="uint"
            showNumControl
            min={1}
            max={MAX_DELAY_MS}
            defaultValue={DEFAULT_FIXED_DELAY}
            value={String(fixed.delay)}
            disabled={locked}
            w={80}
            h={32}
            onComplete={(text) => store.setFixedDealy(store.fixedDealy.status, Number(text))}
          />
          <span>ms</span>
          <Button text={t('添加')} h={32} disabled={locked} onClick={() => setAdding((open) => !open)} />
          <Button text={t('清空')} h={32} disabled={locked} onClick={() => store.clearMacroEvents()} />
        </div>
        {adding ? (
          <MacroAddMenu
            x={660}
            y={48}
            onClickOutside={() => setAdding(false)}
            onAddKey={() => {
              setAdding(false);
              // The length of the list is the position after its last event, so the key is added
              // at the end; with four events that is 4.
              store.startSingleRecord(store.currentMacroEvents.length);
            }}
            onAddPos={() => {
              setAdding(false);
              // Adds the move at the end at 0, 0 and opens it for editing, which locks the other
              // controls until its fields are completed.
              store.addPosition(store.currentMacroEvents.length, 0, 0);
            }}
          />
        ) : null}
      </div>

      <div
        data-part="macro-event-area"
        style={{
          position: 'relative',
          height: EVENT_AREA_HEIGHT,
          borderRadius: 12,
          background: C.卡片组件背景,
        }}
      >
        <Scroll scrollRef={scroller}>
          <div
            style={{
              position: 'relative',
              display: 'flex',
              flexWrap: 'wrap',
              alignContent: 'flex-start',
              gap: 34,
              padding: '40px 40px 56px',
            }}
          >
            {events.map((event, index) => (
              <MacroEventTile
                key={index}
                event={event}
                interactionLocked={locked}
                disabled={locked && event.isEditing !== true}
                isSelected={selected === index}
                onDelayComplete={(delay) => store.updateDelay(index, delay)}
                onPositionComplete={({ x, y }) => store.updatePosition(index, x, y)}
                onClick={selectTile(index)}
              />
            ))}
            <MacroEventMenu
              x={menuAt.x}
              y={menuAt.y}
              interactionLocked={locked}
              showMenu={menuShown}
              onClickOutside={closeMenu}
              onAddKey={onSelected((at) => {
                // Moves past the delay that belongs to the selected key, so that a key and its
                // pause stay together: 0 leads to 2.
                store.startSingleRecord(menuInsertPosition(store.currentMacroEvents, at));
                store.setShowMacroEventMenu(false);
              })}
              onAddPos={onSelected((at) => {
                store.addPosition(menuInsertPosition(store.currentMacroEvents, at), 0, 0);
                store.setShowMacroEventMenu(false);
              })}
              onEdit={onSelected((at) => {
                // Puts the selected event itself into editing; only the menu is closed, and the
                // event keeps its place in the list.
                store.editMacroEvent(at);
                store.setShowMacroEventMenu(false);
              })}
              onDelete={onSelected(() => store.deleteMacroEvent())}
            />
          </div>
        </Scroll>
        <div style={{ position: 'absolute', left: '50%', bottom: 0, transform: 'translate(-50%, 50%)' }}>
          <MacroRecordButton />
        </div>
      </div>

      <div style={{ display: 'flex', alignItems: 'center', gap: 24, marginTop: 52 }}>
        {MODES.map((m) => (
          <div key={m} style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <Radio text={t(m)} checked={mode === m} disabled={locked} handleClick={() => setMode(m)} />
            {m === '循环次数' ? (
              <InputNumber
                inputKind="uint"
                min={1}
                max={MAX_LOOPS}
                defaultValue={1}
                value={loops}
                disabled={locked}
                w={80}
                h={32}
                onComplete={setLoops}
              />
            ) : null}
          </div>
        ))}
      </div>

      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10, marginTop: 'auto' }}>
        <Button text={t('取消')} w={60} h={32} disabled={locked} onClick={close} />
        <Button
          kind="primary"
          text={t('确认')}
          w={60}
          h={32}
          disabled={locked || name === ''}
          onClick={confirm}
        />
      </div>

      <UnreleasedKeysWarning
        show={pending !== undefined}
        keys={pending ? store.getUnpressedKeys(pending) : []}
        value={pending}
        onCancel={() => setPending(undefined)}
        onConfirm={() => {
          // The pending scheme stays set until the save has finished, so the warning remains
          // visible meanwhile and further presses are dropped by save.
          if (pending) void save(pending);
        }}
      />
    </div>
  );
});
