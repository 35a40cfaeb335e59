// The combination page: the selected button becomes one key or up to three keys pressed together.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState } from 'react';
import { keycapLabelSetFor } from '../../layouts/labels/keycapLabelSetFor.js';
import { MappingPageScroll } from '../frame/MappingPageScroll.js';
import { usePageConfig } from '../frame/usePageConfig.js';
import { entryOf, useMappingMouse, writeButtonEntry } from '../frame/useMappingMouse.js';
import { comboCodesOf, comboKeyConfigOf } from './comboKeyRules.js';
import { ComboKeyPicker } from './ComboKeyPicker.js';

/**
 * Keeps the picked codes as a draft in local state, loaded from the selected button's stored entry
 * and edited through the picker. Confirming turns the draft into one entry and hands it to
 * writeButtonEntry; the picker itself only changes the draft. Key names come from the English
 * label set whatever the page's language, with the raw code as fallback.
 */
const EN_LABELS = keycapLabelSetFor({ keyboardLanguage: 'en' }).multilingualKeyCodeCellText.all;
const englishLabel = (code: string) => EN_LABELS[code] ?? code;

export const ComboKeyPage = observer(function ComboKeyPage() {
  const { device, uiStore, selected, t } = useMappingMouse();
  const [chosen, setChosen] = useState<string[]>([]);
  const profile = device?.currentProfile;

  // A profile switch can change the stored entry while device and selected stay the same, so
  // profile is a dependency too. Each reload replaces picks that were not confirmed.
  useLayoutEffect(() => {
    setChosen(comboCodesOf(entryOf(device, selected)));
  }, [device, selected, profile]);

  usePageConfig({
    hint: t('请在下方选择需要映射的组合键，最多支持三个字符'),
    disabledConfirm: chosen.length === 0,
    onConfirm: () => {
      // Tested against null, not for truthiness, so a button numbered 0 would still pass.
      if (!device || selected === null || chosen.length === 0) return;
      void writeButtonEntry(uiStore, device, comboKeyConfigOf(selected, chosen), t);
    },
  });

  return (
    <MappingPageScroll>
      <ComboKeyPicker
        selected={chosen}
        onChange={setChosen}
        getLabel={englishLabel}
        disabled={selected === null}
      />
    </MappingPageScroll>
  );
});
