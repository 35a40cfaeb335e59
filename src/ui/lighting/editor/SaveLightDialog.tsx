// Saving the editor's frames as a new light: its name, then "确认" stores it in the light library.
import { useEffect, useState } from 'react';
import { DialogCloseButton } from '../../shell/kit/DialogCloseButton.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';
import type { FramesOperation } from '../store/CustomLightStore.js';
import { useLightStore } from './lightStoreContext.js';

const { Button, Flex, Input, Text } = UiKit;

export interface SaveLightDialogProps {
  /**
   * Serves as the starting name in the input. The heading is chosen from `kind` instead.
   */
  title: string;
  description: string;
  kind: FramesOperation;
  asAiGenerated: boolean;
  onExit: () => void;
}

export function SaveLightDialog({ title, description, kind, asAiGenerated, onExit }: SaveLightDialogProps) {
  const store = useLightStore();
  const { uiStore } = useStores();
  const { toString: t } = useLocale();
  const [name, setName] = useState(title);
  // `useState` takes `title` only at the first render, so a title that changes while the dialog is
  // mounted is copied here. It replaces whatever was typed until then.
  useEffect(() => setName(title), [title]);

  // An empty name stops before the store is called and leaves the dialog open. Otherwise the
  // result of the insert decides what is shown.
  const confirm = async () => {
    if (!name) {
      uiStore.showToastBySubject('error', '请输入灯光名称');
      return;
    }
    const saved = await store.insertLocalLight(kind, name, description, undefined, asAiGenerated);
    // Success closes the dialog through `uiStore`, while the close and cancel buttons go through
    // `onExit`. On a false result the dialog stays with the typed name, so the user can confirm
    // again without retyping.
    if (saved) {
      uiStore.showToastBySubject('success', '保存成功');
      uiStore.hideDialog();
    } else uiStore.showToastBySubject('error', '保存失败, 请稍后重试');
  };

  return (
    <div
      data-part="save-light-dialog"
      style={{ position: 'relative', width: 480, padding: 24, borderRadius: 12, background: C.卡片组件背景 }}
    >
      <div style={{ position: 'absolute', top: 16, right: 16 }}>
        <DialogCloseButton onClick={onExit} />
      </div>
      <Flex vertical gap={20}>
        <Text text={t(kind === 'static' ? '另存静态灯光' : '另存动态灯光')} fontSize={16} />
        <Flex vertical gap={8}>
          <Text text={t('灯光名称')} fontSize={14} />
          <Input
            value={name}
            maxLength={20}
            autoFocus
            placeholder={t('请输入灯光名称')}
            onChange={setName}
            onComplete={setName}
          />
        </Flex>
        <Flex gap={12} justify="flex-end">
          <Button text={t('取消')} onClick={onExit} />
          <Button kind="primary" text={t('确认')} onClick={() => void confirm()} />
        </Flex>
      </Flex>
    </div>
  );
}
