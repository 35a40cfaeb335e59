// The recoil scheme page: the selected button triggers one of the mouse's recoil schemes in a mode; the
// schemes are read again with "同步数据" and edited in their dialog.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import styled, { css, keyframes } from 'styled-components';
import { clearTimer, setTimer, type TimerHandle } from '../../../device/link/clock.js';
import type { RecoilMethod } from '../../../device/link/keys/KeyConfig.js';
import { runDeviceStep } from '../../keyboard/mapping/runDeviceStep.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { MappingPageScroll } from '../frame/MappingPageScroll.js';
import { usePageConfig } from '../frame/usePageConfig.js';
import { entryOf, useMappingMouse, writeButtonEntry } from '../frame/useMappingMouse.js';
import { GunSchemeCard } from './GunSchemeCard.js';
import { RecoilSchemeDialog } from './RecoilSchemeDialog.js';
import { recoilKeyConfigOf, recoilMethodOptions } from './recoilRules.js';

const { Button, Flex, Help, Radio } = UiKit;

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;
const SpinBox = styled.span<{ $on: boolean }>`
  display: inline-flex;
  animation: ${(p) =>
    p.$on
      ? css`
          ${turn} 1s linear infinite
        `
      : 'none'};
`;

/** How long the sync icon keeps turning after the sync has ended. */
const SPIN_TAIL_MS = 400;

export const RecoilSchemePage = observer(function RecoilSchemePage() {
  const { device, uiStore, selected, t, locale } = useMappingMouse();
  const [chosen, setChosen] = useState<number | undefined>(undefined);
  const [method, setMethod] = useState<RecoilMethod>('normal');
  const [spinning, setSpinning] = useState(false);
  const spinTail = useRef<TimerHandle | undefined>(undefined);
  const entry = entryOf(device, selected);
  const profile = device?.currentProfile;

  useLayoutEffect(() => {
    if (entry?.type === 'ConfigControlRecoil') {
      setChosen(entry.gunIndex);
      setMethod(entry.method);
    } else setChosen(undefined);
  }, [entry, selected, profile]);
  useEffect(() => () => clearTimer(spinTail.current), []);

  usePageConfig({
    hint: t('请在下方选择需要映射的方案'),
    disabledConfirm: chosen === undefined,
    onConfirm: () => {
      if (!device || selected === null) return;
      if (chosen === undefined) {
        uiStore.showToast('error', t('未选择方案'));
        return;
      }
      void writeButtonEntry(uiStore, device, recoilKeyConfigOf(selected, chosen, method), t);
    },
  });

  if (!device) return null;
  const guns = device.枪械信息;

  const sync = async () => {
    clearTimer(spinTail.current);
    setSpinning(true);
    const ok = await runDeviceStep(uiStore, () => device.getGuns(), t('同步失败'));
    if (ok) uiStore.showToast('success', t('同步成功'));
    spinTail.current = setTimer(() => setSpinning(false), SPIN_TAIL_MS);
  };
  const edit = (index: number) => {
    setChosen(index);
    const gun = guns.find((g) => g.index === index);
    uiStore.showDialog(<RecoilSchemeDialog gunIndex={index} initialValues={gun?.bullets ?? []} />);
  };
  const columns =
    locale === 'cn' || locale === 'tw' ? 'repeat(4, 1fr)' : 'repeat(auto-fill, minmax(140px, 1fr))';

  return (
    <MappingPageScroll>
      <Flex vertical gap={16} data-page="recoil" style={{ paddingRight: 12 }}>
        <Flex align="center" gap={12} flexWrap>
          <span>{`${t('模式')}:`}</span>
          <Help
            direction="bottomLeft"
            content={[
              t('灵敏模式：按下绑定键即可触发弹方案;'),
              t('开关(持续)：按住绑定键，左键触发弹方案，松开后恢复普通左键;'),
              t('开关(切换)：按一下绑定键，左键触发弹方案，再按一下恢复普通左键。'),
            ]}
          />
          {recoilMethodOptions.map((o) => (
            <span key={o.value} data-method={o.value} data-checked={method === o.value || undefined}>
              <Radio text={t(o.label)} checked={method === o.value} handleClick={() => setMethod(o.value)} />
            </span>
          ))}
          <span style={{ flex: 1 }} />
          <Button
            kind="iconText"
            icon={
              <SpinBox $on={spinning} data-spinning={spinning || undefined}>
                <AppIcons.同步 width={16} height={16} />
              </SpinBox>
            }
            text={t('同步数据')}
            h={32}
            onClick={() => void sync()}
          />
        </Flex>
        <div data-gun-grid="" style={{ display: 'grid', gridTemplateColumns: columns, gap: 12 }}>
          {guns.map((gun) => (
            <GunSchemeCard
              key={gun.index}
              index={gun.index}
              chosen={chosen === gun.index}
              onClick={() => setChosen(chosen === gun.index ? undefined : gun.index)}
              onEdit={() => edit(gun.index)}
            />
          ))}
        </div>
      </Flex>
    </MappingPageScroll>
  );
});
