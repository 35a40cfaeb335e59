// The seven-step guide to installing the companion, shown when the browser build cannot reach the hub.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppIcons } from '../../icons/AppIcons.js';
import { DialogCloseButton, UiKit } from '../../kit/UiKit.js';
import { useLocale } from '../../stores/LocaleProvider.js';
import { useStores } from '../../stores/StoreProvider.js';
import { ThemeColor } from '../../theme/ThemeColor.js';
import { CompanionDownloadDialog } from './CompanionDownloadDialog.js';
import { companionTutorialSteps } from './companionTutorialSteps.js';

/**
 * Pages through the install guide with a local index and shows each step's text, its drawing and a
 * counter such as 3/7. Skipping and the last step's main button lead to the same place, the
 * download dialog, which takes the guide's place in the common dialog layer. The close button
 * hides that layer, while the danger button calls the store's IOT switch.
 */
export const CompanionInstallTutorial = observer(function CompanionInstallTutorial() {
  const { uiStore } = useStores();
  const { toString } = useLocale();
  // The position is kept nowhere else, so a newly mounted guide begins at the first step.
  const [index, setIndex] = useState(0);
  const steps = companionTutorialSteps;
  // The assertion relies on the index staying between 0 and steps.length - 1: back is disabled at
  // 0 and clamped by Math.max, and next adds 1 only when this is not the last step.
  const step = steps[index]!;
  // With seven steps this turns true at index 6, and it switches the main button's label and its
  // action together.
  const last = index === steps.length - 1;
  const toDownload = (): void => uiStore.showCommonDialog(<CompanionDownloadDialog />, false);
  const Warning = AppIcons.警告;
  return (
    <UiKit.Flex
      data-part="companion-tutorial"
      vertical
      gap={16}
      w={986}
      style={{
        position: 'relative',
        padding: '24px 32px',
        boxSizing: 'border-box',
        borderRadius: 12,
        background: ThemeColor.弹框内容背景,
        border: `2px solid ${ThemeColor.弹框内容描边}`,
      }}
    >
      <DialogCloseButton onClick={() => uiStore.hideCommonDialog()} />
      <UiKit.Flex align="center" gap={8} style={{ color: ThemeColor.IOT教程警告色 }}>
        <Warning width={20} height={20} />
        <UiKit.Text
          fontSize={16}
          text={toString('未检测到IOT！如需使用IOT驱动，下载安装驱动所需文件后方可使用')}
        />
      </UiKit.Flex>
      <UiKit.Text fontSize={14} text={toString('【IOT安装说明】')} />
      <UiKit.Text fontSize={14} data-part="step-text" text={toString(step.textKey)} />
      <UiKit.Flex
        align="center"
        justify="center"
        w={922}
        h={382}
        style={{ border: `1px solid ${ThemeColor.描边}`, borderRadius: 8, boxSizing: 'border-box' }}
      >
        <step.Drawing />
      </UiKit.Flex>
      <UiKit.Flex align="center" gap={12}>
        <span data-part="step-counter">{`${index + 1}/${steps.length}`}</span>
        <UiKit.Button kind="transparent" text={toString('跳过教程')} onClick={toDownload} />
        <div style={{ flex: 1 }} />
        <UiKit.Button
          kind="danger"
          text={toString('关闭IOT驱动')}
          onClick={() => uiStore.switchIsUseIOTSDK()}
        />
        <UiKit.Button
          kind="border"
          text={toString('上一页')}
          disabled={index === 0}
          onClick={() => setIndex((i) => Math.max(0, i - 1))}
        />
        <UiKit.Button
          kind="primary"
          text={toString(last ? '开始安装IOT' : '下一页')}
          onClick={() => (last ? toDownload() : setIndex((i) => i + 1))}
        />
      </UiKit.Flex>
    </UiKit.Flex>
  );
});
