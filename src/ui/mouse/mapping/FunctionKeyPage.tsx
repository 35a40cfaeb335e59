// The function key page: the selected button becomes a named function or another mouse button.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useState } from 'react';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { KeyGroupSection } from '../frame/KeyGroupSection.js';
import { MappingPageScroll } from '../frame/MappingPageScroll.js';
import { mouseCatalogOf } from '../frame/mouseCatalogOf.js';
import { usePageConfig } from '../frame/usePageConfig.js';
import { entryOf, useMappingMouse, writeButtonEntry } from '../frame/useMappingMouse.js';
import { functionChoiceOf, functionEntryOf, functionRowsFor, mouseFunctionRows } from './functionKeyRows.js';

/**
 * Holds one label as the draft choice for the selected button. The stored entry is turned into a
 * label when the button, device, profile or rows change, and confirming turns the label back into
 * an entry to write. The basic rows depend on two flags of the mouse's catalog, while the mouse
 * rows are fixed. Both groups share the one choice, so a pick in one replaces a pick in the other.
 */
const { Button, Flex } = UiKit;

type Group = 'basic' | 'mouse';

export const FunctionKeyPage = observer(function FunctionKeyPage() {
  const { device, uiStore, selected, t } = useMappingMouse();
  const other = mouseCatalogOf(device?.deviceType).other;
  // Strict comparison: a flag that is missing or not a boolean counts as off.
  const countDown = other['isCountDown'] === true;
  const recoil = other['hasRecoilControl'] === true;
  // Kept stable because the effect below depends on rows: a new array on each render would rerun
  // it and overwrite an unconfirmed click with the stored choice.
  const rows = useMemo(
    () => functionRowsFor({ isCountDown: countDown, hasRecoilControl: recoil }),
    [countDown, recoil],
  );
  const [choice, setChoice] = useState<string | undefined>(undefined);
  const [open, setOpen] = useState<Record<Group, boolean>>({ basic: true, mouse: true });
  const profile = device?.currentProfile;

  // A layout effect runs before the browser paints, so the former button's choice does not flash
  // on the newly selected one.
  useLayoutEffect(() => {
    setChoice(functionChoiceOf(entryOf(device, selected), rows));
  }, [device, selected, profile, rows]);

  usePageConfig({
    hint: t('请在下方选择需要映射的功能'),
    disabledConfirm: choice === undefined,
    onConfirm: () => {
      if (!device || selected === null || choice === undefined) return;
      const entry = functionEntryOf(choice, selected, rows);
      // A label for which no entry comes back is not written.
      if (entry) void writeButtonEntry(uiStore, device, entry, t);
    },
  });

  // Choices are compared by the untranslated label, so a language change keeps the pick. Clicking
  // the chosen label again clears it, which also disables confirming.
  const buttons = (labels: readonly string[]) => (
    <Flex flexWrap gap={12}>
      {labels.map((label) => (
        <span key={label} data-choice={label} data-chosen={choice === label || undefined}>
          <Button
            kind={choice === label ? 'primary' : 'default'}
            text={t(label)}
            title={t(label)}
            h={36}
            disabled={selected === null}
            style={{ minWidth: 118 }}
            onClick={() => setChoice(choice === label ? undefined : label)}
          />
        </span>
      ))}
    </Flex>
  );
  // Flips one group and copies the other, so both can be open or closed at once.
  const toggle = (group: Group) => setOpen((o) => ({ ...o, [group]: !o[group] }));
  const groups = [
    { id: 'basic', Icon: AppIcons.M_基础功能, title: '基础功能', labels: rows.map((r) => r.label) },
    {
      id: 'mouse',
      Icon: AppIcons.M_鼠标功能,
      title: '鼠标功能',
      labels: mouseFunctionRows.map((r) => r.label),
    },
  ] as const;

  return (
    <MappingPageScroll>
      <Flex vertical gap={20}>
        {groups.map((g) => (
          <KeyGroupSection
            key={g.id}
            icon={<g.Icon width={24} height={24} />}
            title={t(g.title)}
            expanded={open[g.id]}
            onToggle={() => toggle(g.id)}
          >
            {buttons(g.labels)}
          </KeyGroupSection>
        ))}
      </Flex>
    </MappingPageScroll>
  );
});
