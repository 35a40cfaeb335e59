// The help beside "restore every function of the selected keys": what the restore covers.
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';

const { Help } = UiKit;

export function ResetAllHelp() {
  const { toString: t } = useLocale();
  return (
    <Help
      direction="bottomRight"
      trigger="click"
      content={[
        t('将当前选中按键的所有功能恢复到默认状态'),
        t('恢复当前选中按键的行程设置以及映射设置, 不包括Fn层的映射功能'),
      ]}
    />
  );
}
