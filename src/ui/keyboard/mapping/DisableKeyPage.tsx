// The disable key page: on the main layer the key sends nothing; on the Fn layer it loses its Fn function.
import { observer } from 'mobx-react-lite';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import { KeyActionBar } from './KeyActionBar.js';
import { confirmOnShownLayer, useMappingTarget } from './useMappingTarget.js';

const { Button, Flex, Text } = UiKit;

/**
 * One page serves both layers: fnLayer changes the wording and the layer written to, while the
 * record stays the same.
 */
export const DisableKeyPage = observer(function DisableKeyPage() {
  const { device, uiStore, selected, fnLayer } = useMappingTarget();
  const { toString: t } = useLocale();
  if (!device) return null;

  const confirm = async () => {
    // The button is disabled without a selection; this check covers the handler itself and narrows
    // the type for the lines below.
    if (!selected) return;
    const value = selected.value;
    // A key that carries no index is written as index 0, the same default the key action bar uses
    // for its resets.
    const index = selected.index ?? 0;
    // The literal type keeps 'forbidden' from widening to string. The same record means no output
    // on the main layer and no Fn function on the Fn layer, so fnLayer must go along with it.
    const record = { type: 'forbidden' as const, original: value, index };
    await confirmOnShownLayer(uiStore, device, fnLayer, record, t);
  };

  return (
    <Flex
      vertical
      align="center"
      justify="center"
      gap={15}
      w="100%"
      h="100%"
      data-page="disable"
      style={{ position: 'relative' }}
    >
      <KeyActionBar hiddenConfirm />
      <AppIcons.禁用键 width={120} height={120} style={{ color: C.危险色 }} />
      <Text text={t(fnLayer ? '清空功能' : '禁用键')} fontSize={24} />
      <Text
        text={t(
          fnLayer
            ? '清空后，将移除该按键在Fn层的功能。这可有效避免按键误触。'
            : '禁用后，按下该物理按键将无法触发。这可有效避免按键误触。',
        )}
        fontSize={16}
        color={C.文本色_次要正文}
      />
      <Button
        kind="danger"
        w={118}
        h={36}
        text={t(fnLayer ? '确认清空' : '确认禁用')}
        disabled={!selected}
        onClick={() => void confirm()}
      />
    </Flex>
  );
});
