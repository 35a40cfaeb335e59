// The gallery's buttons, icon buttons, help tips, popups, lists, pagination and progress.
import { useState } from 'react';
import { AppIcons } from '../../icons/AppIcons';
import { ThemeColor } from '../../theme/ThemeColor';
import { Button, type ButtonKind } from '../Button';
import { Flex } from '../Flex';
import { Help } from '../Help';
import { ICON_BTN_MODES, IconBtn, type IconBtnMode } from '../IconBtn';
import { Pagination } from '../Pagination';
import { Popup } from '../Popup';
import { PopupTrigger } from '../PopupTrigger';
import { Progress } from '../Progress';
import { Select, Select_new } from '../Select';
import { Text } from '../Text';
import { logKitEvent } from './kitEvents';
import { Row, Section } from './Section';

/**
 * Each entry serves as React key, row label and event suffix in ButtonSection, so entries must
 * stay unique. The annotation rejects a name that is not a ButtonKind but does not notice one left
 * out, so a new kind has to be added here by hand.
 */
const KINDS: ButtonKind[] = ['default', 'border', 'primary', 'danger', 'transparent', 'iconText'];

/**
 * Shared by every Select in ListSection. The values are numbers, which lets `setValue` of the
 * number state there be passed directly as `onChange`.
 */
const OPTIONS = [
  { label: '125 Hz', value: 125 },
  { label: '250 Hz', value: 250 },
  { label: '500 Hz', value: 500 },
  { label: '', value: 0 },
  { label: '1000 Hz', value: 1000 },
  { label: '2000 Hz', value: 2000 },
  { label: '4000 Hz', value: 4000 },
  { label: '8000 Hz', value: 8000 },
];

/**
 * Draws the same five variants for each kind, so a row compares states and a column compares
 * kinds. Only the first button reports a click, for example `button:primary`; the others have no
 * handler.
 */
export function ButtonSection() {
  return (
    <Section title="按钮">
      {KINDS.map((kind) => (
        <Row key={kind} label={kind}>
          <Button kind={kind} text="保存" onClick={() => logKitEvent(`button:${kind}`)} />
          <Button kind={kind} text="已选中" isActive />
          <Button kind={kind} text="禁用" disabled />
          <Button kind={kind} text="带图标" icon={<AppIcons.保存 width={24} height={24} />} />
          <Button kind={kind} text="一个很长很长很长的按钮文字" w={140} />
        </Row>
      ))}
    </Section>
  );
}

export function IconBtnSection() {
  // `Object.keys` is typed as plain strings, hence the cast. `custom` is left out because it is
  // drawn by hand after the loop with its own icon and text; any other mode added to
  // ICON_BTN_MODES appears here without an edit.
  const modes = Object.keys(ICON_BTN_MODES).filter((m) => m !== 'custom') as IconBtnMode[];
  // The padding above the first row of buttons and below the second leaves room around them inside
  // the section. The like counts 998, 999 and 1000 put values on both sides of a thousand next to
  // each other.
  return (
    <Section title="图标按钮">
      <Row label="modes">
        <Flex gap={18} flexWrap style={{ paddingTop: 36 }}>
          {modes.map((mode) => (
            <IconBtn key={mode} mode={mode} onClick={() => logKitEvent(`iconbtn:${mode}`)} />
          ))}
          <IconBtn mode="custom" icon={<AppIcons.搜索 width={24} height={24} />} text="自定义" />
        </Flex>
      </Row>
      <Row label="states">
        <Flex gap={28} align="flex-end" style={{ paddingBottom: 36 }}>
          <IconBtn mode="like" count={998} />
          <IconBtn mode="like" count={999} isActive />
          <IconBtn mode="like" count={1000} />
          <IconBtn mode="delete" disabled />
          <IconBtn mode="edit" size="medium" textDirection="bottom" />
          <IconBtn mode="share" size="large" textDirection="bottom" titleAlign="start" />
          <IconBtn mode="save_as" size="large" textDirection="bottom" titleAlign="end" />
        </Flex>
      </Row>
    </Section>
  );
}

export function HelpSection() {
  // `as const` keeps the direction names as literal types, so each can be passed as `direction` as
  // well as shown as text. The last two entries differ in how they open: one sets
  // `trigger="hover"`, the other leaves the trigger at its default and sits in a wrapper that
  // tests can find by `data-testid`.
  return (
    <Section title="帮助提示">
      <Flex gap={72} flexWrap style={{ padding: '24px 120px' }}>
        {(['left', 'right', 'top', 'bottom', 'bottomLeft', 'bottomRight'] as const).map((direction) => (
          <Flex key={direction} vertical align="center" gap={6}>
            <Help content={[direction, '第二行提示文字']} direction={direction} />
            <Text text={direction} fontSize={12} color={ThemeColor.文本色_次要正文} />
          </Flex>
        ))}
        <Flex vertical align="center" gap={6}>
          <Help content={['悬停打开']} trigger="hover" icon="hint" direction="top" />
          <Text text="hover" fontSize={12} color={ThemeColor.文本色_次要正文} />
        </Flex>
        <Flex vertical align="center" gap={6}>
          <div data-testid="help">
            <Help content={['点击打开']} direction="bottom" />
          </div>
          <Text text="click" fontSize={12} color={ThemeColor.文本色_次要正文} />
        </Flex>
      </Flex>
    </Section>
  );
}

export function ListSection() {
  // One value drives four of the five selects, so choosing 1000 in one of them moves the others as
  // well. The remaining one is fixed at -1, which matches no entry of OPTIONS, and shows the state
  // without a selection.
  const [value, setValue] = useState<number>(500);
  // Starting at 6 of 20 lands in the middle case of `paginationItems`: 1, '...', 4 to 8, '...',
  // 20. One page lower, at 5, the left gap disappears and the items become 1 to 7, '...', 20.
  const [page, setPage] = useState(6);
  // The popup is mounted only while this is true, so closing it discards its content instead of
  // hiding it.
  const [popup, setPopup] = useState(false);
  return (
    <Section title="列表与弹出框">
      <Row label="Select">
        <div data-testid="select">
          <Select
            options={OPTIONS}
            value={value}
            onChange={(v) => {
              // Only this first select logs its changes; a choice made in the others updates the
              // shared value without adding a `select:change` event.
              setValue(v);
              logKitEvent(`select:change:${v}`);
            }}
          />
        </div>
        <Select options={OPTIONS} value={value} isHighLight w={140} onChange={setValue} />
        <Select options={OPTIONS} value={-1} w={140} hiddenSub />
        <Select options={OPTIONS} value={value} w={140} showDirection="top" onChange={setValue} />
        <Select_new options={OPTIONS} value={value} onChange={setValue} />
      </Row>
      <Row label="Popup">
        <div style={{ position: 'relative' }} data-testid="popup-owner">
          <Button text={popup ? '关闭弹出框' : '打开弹出框'} onClick={() => setPopup((p) => !p)} />
          {popup ? (
            <Popup
              position="absolute"
              y={40}
              zIndex={4}
              data-testid="popup"
              outsideClickHandler={() => {
                logKitEvent('popup:outside');
                // Sets false rather than toggling, so a repeated call leaves the popup closed.
                setPopup(false);
              }}
              style={{
                padding: 16,
                background: ThemeColor.弹框内容背景,
                borderRadius: 8,
                border: `1px solid ${ThemeColor.弹框内容描边}`,
              }}
            >
              <Text text="弹出框内容" whiteSpace="nowrap" />
            </Popup>
          ) : null}
        </div>
        <PopupTrigger label="筛选">
          {(close) => (
            <Flex vertical gap={8}>
              <Text text="弹出的内容" />
              <Button kind="primary" text="确定" onClick={close} />
            </Flex>
          )}
        </PopupTrigger>
        <PopupTrigger label="右对齐" popupAlign="right" popupWidth={160}>
          {() => <Text text="右边对齐" />}
        </PopupTrigger>
        <PopupTrigger label="禁用" disabled>
          {() => null}
        </PopupTrigger>
      </Row>
      <Row label="Pagination">
        <Pagination totalPages={20} currentPage={page} onPageChange={setPage} />
        <Pagination totalPages={5} currentPage={2} onPageChange={() => {}} />
      </Row>
      <Row label="Progress">
        <div style={{ padding: '10px 0 36px' }}>
          <Progress inline progress={0.426} text="正在升级固件" />
        </div>
      </Row>
    </Section>
  );
}
