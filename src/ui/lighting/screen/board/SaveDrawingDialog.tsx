// The dialog that keeps the board as a screen work: a name (the description is given, not edited).
import { useState } from 'react';
import { DialogCloseButton, UiKit } from '../../../shell/kit/UiKit';
import { useLocale } from '../../../shell/stores/LocaleProvider';
import { useStores } from '../../../shell/stores/StoreProvider';
import { ThemeColor as C } from '../../../shell/theme/ThemeColor';
import { DrawScreenStore, type DrawKind } from '../store/DrawScreenStore';

const { Button, Flex, Input, Text } = UiKit;

export interface SaveDrawingDialogProps {
  kind: DrawKind;
  /**
   * Only the starting value of the name field: a later change of this prop does not replace what
   * the state holds while the dialog stays mounted.
   */
  title?: string;
  description?: string;
}

export function SaveDrawingDialog({ kind, title = '', description = '' }: SaveDrawingDialogProps) {
  const { toString: t } = useLocale();
  const { uiStore } = useStores();
  const [name, setName] = useState(title);
  // Chooses wording only; the store is given `kind` itself.
  const still = kind === 'static';

  // Saves under the typed name and closes the dialog only when the store's answer is truthy. After
  // a falsy answer the dialog stays open with the name still in the field, so the user can press
  // again.
  const confirm = async () => {
    // Returning here keeps the store from being called with an empty name, and the dialog stays
    // open for typing.
    if (name === '') {
      uiStore.showToastBySubject('error', '请输入图片名称');
      return;
    }
    // Awaited, so neither the success notice nor the closing can come before the outcome of the
    // insert is known.
    if (await DrawScreenStore.getInstance().insertDBScreen(kind, name, description)) {
      uiStore.showToastBySubject('success', '保存成功');
      uiStore.hideDialog();
    } else uiStore.showToastBySubject('error', '保存失败, 请稍后重试');
  };

  return (
    <Flex
      vertical
      align="center"
      gap={16}
      w={480}
      data-dialog="save-drawing"
      style={{ position: 'relative', color: C.文本色 }}
    >
      <DialogCloseButton onClick={() => uiStore.hideDialog()} />
      <Text text={t(still ? '保存图片' : '保存动画')} fontSize={18} lineHeight="60px" />
      <Flex vertical gap={8}>
        <Text text={t(still ? '图片名称' : '动画名称')} />
        <Input
          w={400}
          h={32}
          autoFocus
          maxLength={20}
          placeholder={t(still ? '请输入图片名称' : '请输入动画名称')}
          value={name}
          onChange={setName}
          onComplete={setName}
          style={{ textAlign: 'left' }}
        />
      </Flex>
      <Flex gap={10} style={{ paddingBottom: 20 }}>
        <Button text={t('取消')} h={32} style={{ minWidth: 66 }} onClick={() => uiStore.hideDialog()} />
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
}
