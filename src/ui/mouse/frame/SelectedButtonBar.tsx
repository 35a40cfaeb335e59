// The bar above a mapping page: whether a button is selected, and a select of the layout's buttons.
import { observer } from 'mobx-react-lite';
import { UiKit } from '../../shell/kit/UiKit.js';
import { mousePictureLayoutFor } from '../picture/mousePictureLayouts.js';
import { mouseCatalogOf } from './mouseCatalogOf.js';
import { useMappingMouse } from './useMappingMouse.js';

const { Flex, Select } = UiKit;

export const SelectedButtonBar = observer(function SelectedButtonBar() {
  const { device, uiStore, selected, t } = useMappingMouse();
  // Works without a mouse too: the catalog then has no layout name, and the lookup gets undefined.
  const layout = mousePictureLayoutFor(mouseCatalogOf(device?.deviceType).mouseLayout);
  // The values are those of the picture's spots, so choosing here and clicking there set the same
  // selection. The value prop is left out when nothing is selected; the test is against null, so a
  // button numbered 0 would still count as selected.
  const options = layout.mouselayout.map((s) => ({ label: t(s.code), value: s.value as number }));
  return (
    <Flex align="center" gap={8} data-selected-button-bar="">
      <span>{`${t(selected !== null ? '已选择按键' : '未选择按键')}${t('：')}`}</span>
      <Select<number>
        w={180}
        h={32}
        options={options}
        {...(selected !== null ? { value: selected } : {})}
        onChange={(v) => uiStore.setCurrentSelectedMouseKey(v)}
      />
    </Flex>
  );
});
