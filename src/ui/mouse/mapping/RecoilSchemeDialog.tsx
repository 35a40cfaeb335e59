// Edits the bullets of one recoil scheme on a copy; "确认" writes the scheme, and closes the dialog only
// when the mouse took it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { RecoilBullet } from '../../../device/peripherals/mouse/RecoilGun.js';
import { MAX_BULLETS } from '../../../device/peripherals/mouse/RecoilGun.js';
import { runDeviceStep } from '../../keyboard/mapping/runDeviceStep.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { DialogCloseButton, UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { useMappingMouse } from '../frame/useMappingMouse.js';
import { defaultRecoilBullet, resizeBullets } from './recoilRules.js';

/**
 * Holds the whole bullet list as a draft from opening to confirming. The count field, the clear
 * button and the row fields each replace that list, and confirming sends all of it to the mouse
 * under gunIndex. Closing or cancelling sends nothing and drops the draft. A bullet is known only
 * by its position, which serves as row key, shown number and target of an edit.
 */
const { Button, Flex, InputNumber, Scroll } = UiKit;

export interface RecoilSchemeDialogProps {
  /**
   * Counted from zero: setGun gets it as it is, while the title adds one, so 0 reads "方案1".
   */
  gunIndex: number;
  /**
   * Read once, when the dialog mounts; a later change of this prop does not reach the draft.
   */
  initialValues: readonly RecoilBullet[];
}

/**
 * Shared by the heading and every row so that number, delay, X and Y line up.
 */
const COLUMNS = '80px 1fr 1fr 1fr';

export const RecoilSchemeDialog = observer(function RecoilSchemeDialog({
  gunIndex,
  initialValues,
}: RecoilSchemeDialogProps) {
  const { device, uiStore, t } = useMappingMouse();
  // Each bullet is copied, not just the array; otherwise the draft would still share its objects
  // with the caller. The initializer function makes this run on the first render only.
  const [bullets, setBullets] = useState<RecoilBullet[]>(() => initialValues.map((b) => ({ ...b })));
  const close = () => uiStore.hideDialog();
  // Builds a new list with one new bullet and leaves the others as they are. With three bullets,
  // change(1, 'x', -5) replaces only the second.
  const change = (row: number, field: keyof RecoilBullet, value: number) =>
    setBullets((list) => list.map((b, i) => (i === row ? { ...b, [field]: value } : b)));
  const confirm = async () => {
    // Without a mouse nothing is sent and the dialog stays open.
    if (!device) return;
    // setGun gets its own copies, so nothing done to them later can alter the draft behind React's
    // back.
    const written = bullets.map((b) => ({ ...b }));
    // After a failed write the dialog stays open with every edit in place, so confirming can be
    // repeated. An empty list is sent like any other: clearing the rows reaches the mouse only
    // through this step.
    if (await runDeviceStep(uiStore, () => device.setGun(written, gunIndex), t('写入失败'))) close();
  };
  // A plain function called during render, not a component: a component defined in here would be a
  // new type on each render, and React would remount the inputs and lose their focus. The rows
  // come from mapping over bullets, so bullets[row] exists. Callers pass the range: 1 to 255 for
  // the delay, -127 to 127 for x and y.
  const field = (row: number, name: keyof RecoilBullet, min: number, max: number, fallback: number) => (
    <span data-bullet-field={name}>
      <InputNumber
        inputKind="int"
        min={min}
        max={max}
        defaultValue={fallback}
        value={String(bullets[row]![name])}
        w={120}
        h={32}
        onComplete={(text) => change(row, name, Number(text))}
      />
    </span>
  );

  return (
    <Flex
      vertical
      gap={16}
      data-recoil-dialog={gunIndex}
      style={{
        width: 900,
        height: 780,
        boxSizing: 'border-box',
        padding: 24,
        position: 'relative',
        color: C.文本色,
      }}
    >
      <div style={{ position: 'absolute', top: 12, right: 12 }}>
        <DialogCloseButton onClick={close} />
      </div>
      <div style={{ fontSize: 18 }}>{`${t('方案')}${gunIndex + 1}`}</div>
      <Flex align="center" gap={12}>
        <span>{`${t('子弹数')}:`}</span>
        <span data-bullet-count="">
          <InputNumber
            inputKind="uint"
            min={0}
            max={MAX_BULLETS}
            defaultValue={0}
            showNumControl
            value={String(bullets.length)}
            w={120}
            h={32}
            onComplete={(text) => setBullets((list) => resizeBullets(list, Number(text)))}
          />
        </span>
        <span style={{ flex: 1 }} />
        <Button
          kind="iconText"
          icon={<AppIcons.清空 width={16} height={16} />}
          text={t('清空')}
          h={32}
          onClick={() => setBullets([])}
        />
      </Flex>
      <div style={{ display: 'grid', gridTemplateColumns: COLUMNS, gap: 12, color: C.文本色_次要正文 }}>
        <span>{t('子弹')}</span>
        <span>{t('延迟[ms]')}</span>
        <span>X=</span>
        <span>Y=</span>
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Scroll>
          {bullets.map((_, row) => (
            <div
              key={row}
              data-bullet-row={row}
              style={{
                display: 'grid',
                gridTemplateColumns: COLUMNS,
                gap: 12,
                alignItems: 'center',
                marginBottom: 8,
              }}
            >
              <span
                style={{
                  position: 'relative',
                  width: 48,
                  height: 48,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <AppIcons.子弹 width={48} height={48} style={{ position: 'absolute', inset: 0 }} />
                <span style={{ position: 'relative' }}>{row + 1}</span>
              </span>
              {field(row, 'delay', 1, 255, defaultRecoilBullet.delay)}
              {field(row, 'x', -127, 127, defaultRecoilBullet.x)}
              {field(row, 'y', -127, 127, defaultRecoilBullet.y)}
            </div>
          ))}
        </Scroll>
      </div>
      <Flex justify="flex-end" gap={12}>
        <Button text={t('取消')} h={32} style={{ minWidth: 66 }} onClick={close} />
        <Button
          kind="primary"
          text={t('确认')}
          h={32}
          style={{ minWidth: 66 }}
          onClick={() => void confirm()}
        />
      </Flex>
    </Flex>
  );
});
