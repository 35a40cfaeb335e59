// The import of a preset into the headset's current mode: from a ".tq_audio" file or an extraction code.
import { useRef, useState, type DragEvent } from 'react';
import styled from 'styled-components';
import { bitImageClient } from '../../../cloud/BitImageClient.js';
import { 解码数据 } from '../../../cloud/payloadCodec.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { applyAudioConfig, type EqWritableHeadset } from '../data/applyAudioConfig.js';
import type { HeadsetEqRecord } from '../data/headsetEqTraits.js';
import { hasTqAudioExtension, readTqAudioFile, TQ_AUDIO_EXTENSION } from '../data/tqAudioFile.js';
import { ConfirmButton, PresetDialogFrame } from '../dialogs/PresetDialogParts.js';

type Step = 'choose' | 'file' | 'code';

const Prompt = styled.div`
  margin-bottom: 16px;
  text-align: center;
  color: ${ThemeColor.文本色_次要正文};
`;

const Choices = styled.div`
  display: flex;
  gap: 16px;
`;

const Choice = styled.button`
  flex: 1;
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 10px;
  padding: 20px 10px;
  border-radius: 10px;
  border: 1px solid ${ThemeColor.描边};
  background: transparent;
  color: inherit;
  font: inherit;
  cursor: pointer;
  &:hover {
    border-color: ${ThemeColor.主题色};
    background: ${ThemeColor.卡片选中渐变背景色};
  }
`;

const DropZone = styled.button<{ $active: boolean }>`
  display: flex;
  flex-direction: column;
  align-items: center;
  gap: 10px;
  width: 100%;
  padding: 28px 10px;
  border-radius: 10px;
  border: 1px ${(p) => (p.$active ? 'solid' : 'dashed')}
    ${(p) => (p.$active ? ThemeColor.主题色 : ThemeColor.描边)};
  background: ${(p) => (p.$active ? ThemeColor.withOpacity(ThemeColor.主题色, 0.12) : 'transparent')};
  color: ${(p) => (p.$active ? ThemeColor.主题色 : 'inherit')};
  font: inherit;
  cursor: pointer;
`;

const CodeField = styled.input`
  box-sizing: border-box;
  display: block;
  width: 80%;
  margin: 0 auto 16px;
  padding: 8px 12px;
  border-radius: 8px;
  border: 1px solid ${ThemeColor.描边};
  background: transparent;
  color: inherit;
  font: inherit;
  text-align: center;
  outline: none;
  &:focus {
    border-color: ${ThemeColor.主题色};
  }
`;

const Loading = styled.div`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  border-radius: 12px;
  background: rgba(0, 0, 0, 0.5);
`;

export interface AudioImportDialogProps {
  headset: EqWritableHeadset;
  deviceType: HeadsetEqRecord | undefined;
  onClose: () => void;
  onSuccess: () => void;
}

export function AudioImportDialog({ headset, deviceType, onClose, onSuccess }: AudioImportDialogProps) {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const [step, setStep] = useState<Step>('choose');
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [dragOver, setDragOver] = useState(false);
  const [hover, setHover] = useState(false);
  const chooser = useRef<HTMLInputElement>(null);

  const backToChoice = () => {
    setStep('choose');
    setCode('');
    setDragOver(false);
    if (chooser.current) chooser.current.value = '';
  };
  const close = () => {
    backToChoice();
    onClose();
  };
  const failed = () => uiStore.showToastBySubject('error', '导入失败');

  /** Writes the record; success closes the dialog, anything else is a failed import. */
  const apply = async (record: unknown) => {
    if (record === undefined) return failed();
    if (!(await applyAudioConfig(headset, record, deviceType))) return failed();
    uiStore.showToastBySubject('success', '导入成功');
    onSuccess();
    close();
  };

  const run = async (read: () => Promise<unknown>) => {
    setLoading(true);
    try {
      await apply(await read());
    } catch (err) {
      logLine('AudioImport', `failed: ${errorText(err)}`);
      failed();
    } finally {
      setLoading(false);
    }
  };

  const importFile = (file: File) =>
    run(async () => readTqAudioFile(new Uint8Array(await file.arrayBuffer())));

  const importCode = () => {
    const trimmed = code.trim();
    if (trimmed === '' || loading) return;
    return run(async () => {
      const downloaded = await bitImageClient.downloadImageBymd5(trimmed);
      return downloaded ? (解码数据(downloaded.data) ?? undefined) : undefined;
    });
  };

  const onDrop = (e: DragEvent) => {
    e.preventDefault();
    setDragOver(false);
    const file = e.dataTransfer?.files?.[0];
    if (!file) return;
    if (!hasTqAudioExtension(file.name)) {
      uiStore.showToastBySubject('error', '仅支持 .tq_audio 格式的文件');
      return;
    }
    void importFile(file);
  };

  const FileIcon = AppIcons.audio.文件导入;
  const CodeIcon = AppIcons.audio.提取码导入;
  const Upload = dragOver || hover ? AppIcons.audio.上传_悬浮 : AppIcons.audio.上传;
  return (
    <PresetDialogFrame
      title={toString('音频导入')}
      width={460}
      onClose={close}
      onBack={step === 'choose' ? undefined : backToChoice}
    >
      {step === 'choose' && (
        <>
          <Prompt>{toString('请选择导入方式')}</Prompt>
          <Choices>
            <Choice type="button" onClick={() => setStep('file')}>
              <FileIcon width={36} height={36} />
              {toString('文件导入')}
            </Choice>
            <Choice type="button" onClick={() => setStep('code')}>
              <CodeIcon width={36} height={36} />
              {toString('提取码导入')}
            </Choice>
          </Choices>
        </>
      )}
      {step === 'file' && (
        <>
          <Prompt>{toString('将文件拖到此处，或点击选择文件')}</Prompt>
          <DropZone
            type="button"
            data-part="audio-drop-zone"
            $active={dragOver || hover}
            onClick={() => chooser.current?.click()}
            onMouseEnter={() => setHover(true)}
            onMouseLeave={() => setHover(false)}
            onDragEnter={(e) => {
              e.preventDefault();
              setDragOver(true);
            }}
            onDragOver={(e) => {
              e.preventDefault();
              setDragOver(true);
            }}
            onDragLeave={() => setDragOver(false)}
            onDrop={onDrop}
          >
            <Upload width={36} height={36} />
            {toString('仅支持 .tq_audio 格式的文件')}
          </DropZone>
          <input
            ref={chooser}
            type="file"
            accept={TQ_AUDIO_EXTENSION}
            hidden
            data-part="audio-file-chooser"
            onChange={(e) => {
              const file = e.target.files?.[0];
              if (file) void importFile(file);
            }}
          />
        </>
      )}
      {step === 'code' && (
        <>
          <CodeField
            autoFocus
            value={code}
            placeholder={toString('请输入提取码')}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void importCode();
            }}
          />
          <div style={{ textAlign: 'center' }}>
            <ConfirmButton
              type="button"
              disabled={code.trim() === '' || loading}
              onClick={() => void importCode()}
            >
              {toString('确认')}
            </ConfirmButton>
          </div>
        </>
      )}
      {loading && <Loading data-part="audio-import-loading">…</Loading>}
    </PresetDialogFrame>
  );
}
