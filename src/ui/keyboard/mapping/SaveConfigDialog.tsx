// The save-as dialog of a layer: a name and a description, saved into the local configuration library.
import { useState } from 'react';
import type { KeyboardKeyConfig } from '../../../device/keyboard/KeyboardKeyConfig.js';
import type { MagnetAxisSetting } from '../../../device/keyboard/MagnetAxisSetting.js';
import { DialogCloseButton, UiKit } from '../../shell/kit/UiKit.js';
import { DescriptionField } from '../../shell/kit/DescriptionField.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor as C } from '../../shell/theme/ThemeColor.js';

const { Button, Flex, Input, Text } = UiKit;

/** What the library keeps of a saved layer. */
export interface LocalConfigDraft {
  /**
   * Never empty when it comes from the dialog, whose input also limits it to 20 characters.
   */
  name: string;
  /**
   * Tells a saved Fn layer from a main one; both have the same shape otherwise.
   */
  isFn: boolean;
  describe: string;
  /** key configurations: one list per sub-layer (magnetic keyboards) or one list */
  profiles: KeyboardKeyConfig[][];
  /**
   * Empty for a draft saved from the Fn row of the layer bar.
   */
  magnetismModes: MagnetAxisSetting[];
}

/**
 * What is to be saved is fixed by the caller when it opens the dialog; the dialog asks only for
 * the name and the description and passes the rest on unchanged.
 */
export interface SaveConfigDialogProps {
  isFn: boolean;
  allConfigs: KeyboardKeyConfig[][];
  magnetismModes: MagnetAxisSetting[];
}

export function SaveConfigDialog({ isFn, allConfigs, magnetismModes }: SaveConfigDialogProps) {
  const { toString: t } = useLocale();
  const { uiStore, configStore } = useStores();
  const [name, setName] = useState('');
  const [describe, setDescribe] = useState('');
  const [saving, setSaving] = useState(false);

  // Checks the name, stores the draft and closes the dialog only on success. After a failure the
  // dialog stays open with the typed texts, so the user can confirm again.
  const confirm = async () => {
    // A confirm that comes while an earlier save is still running is dropped, so one draft is not
    // inserted twice.
    if (saving) return;
    // Checked before `saving` is set, so a missing name leaves the button usable.
    if (name === '') {
      uiStore.showToast('error', t('请输入配置名称'));
      return;
    }
    const draft: LocalConfigDraft = { name, isFn, describe, profiles: allConfigs, magnetismModes };
    setSaving(true);
    // Only a strict true counts as saved; any other result of `doAsync` leads to the failure
    // notice.
    const saved = (await uiStore.doAsync(() => configStore.insertLocalConfig(draft))) === true;
    // Reset before the result is looked at, so that it happens on both outcomes; left at true, it
    // would block each later attempt.
    setSaving(false);
    if (saved) {
      uiStore.showToast('success', t('保存成功'));
      uiStore.hideDialog();
    } else uiStore.showToast('error', t('保存失败, 请稍后重试'));
  };

  return (
    <Flex
      vertical
      align="center"
      gap={16}
      w={480}
      data-dialog="save-config"
      // the frame has no padding of its own: the buttons keep clear of its border
      style={{ position: 'relative', paddingBottom: 24, color: C.文本色 }}
    >
      <DialogCloseButton onClick={() => uiStore.hideDialog()} />
      <Text text={t('另存配置')} fontSize={18} lineHeight="60px" />
      <Flex vertical gap={8}>
        <Text text={t('配置名称')} />
        <Input
          w={400}
          h={32}
          autoFocus
          maxLength={20}
          placeholder={t('请输入配置名称')}
          value={name}
          onComplete={setName}
          style={{ textAlign: 'left' }}
        />
      </Flex>
      <Flex vertical gap={8}>
        <Text text={t('描述')} />
        <DescriptionField value={describe} onChange={setDescribe} width={400} />
      </Flex>
      <Flex gap={10}>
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
