// The common pieces of the audio preset dialogs: the layer over the window, the box with its close
// button and title, a field with its label and error line, the button pair and the wide confirm button.
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styled, { css } from 'styled-components';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { THEME_CLASS } from '../../shell/theme/themeSheet.js';
import { ZLayer } from '../../shell/theme/ZLayer.js';

const Layer = styled.div`
  position: fixed;
  inset: 0;
  z-index: ${ZLayer.Dialog};
  display: flex;
  align-items: center;
  justify-content: center;
  background: ${ThemeColor.遮罩背景色};
  backdrop-filter: blur(6px);
`;

const Box = styled.div<{ $width: number; $narrow: boolean }>`
  position: relative;
  box-sizing: border-box;
  width: ${(p) => p.$width}px;
  max-width: ${(p) => (p.$narrow ? '92%' : 'none')};
  padding: 24px 28px;
  border-radius: 12px;
  background: ${ThemeColor.深色背景色};
  color: ${ThemeColor.文本色};
  box-shadow: 0 12px 40px rgba(0, 0, 0, 0.45);
`;

const Title = styled.div<{ $align: 'center' | 'left' }>`
  margin: 0 24px 20px;
  font-size: 18px;
  font-weight: 600;
  text-align: ${(p) => p.$align};
`;

const CornerButton = styled.button<{ $side: 'left' | 'right' }>`
  position: absolute;
  top: 16px;
  ${(p) => p.$side}: 16px;
  display: flex;
  padding: 4px;
  border: none;
  background: none;
  color: inherit;
  cursor: pointer;
  &:disabled {
    cursor: not-allowed;
    opacity: 0.4;
  }
`;

export interface PresetDialogFrameProps {
  title: string;
  width?: number;
  /** the box may take at most 92 % of the window's width */
  narrow?: boolean;
  titleAlign?: 'center' | 'left';
  onClose?: () => void;
  closeDisabled?: boolean;
  onBack?: () => void;
  /** a click on the layer outside the box */
  onLayerClick?: () => void;
  label?: string;
  children?: ReactNode;
}

/** A dialog box centred on a layer over the whole window. */
export function PresetDialogFrame(p: PresetDialogFrameProps) {
  const Close = AppIcons.关闭;
  const Back = AppIcons.audio.返回;
  return createPortal(
    <Layer
      className={THEME_CLASS}
      data-part="preset-dialog-layer"
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) p.onLayerClick?.();
      }}
    >
      <Box role="dialog" aria-label={p.label ?? p.title} $width={p.width ?? 420} $narrow={p.narrow === true}>
        {p.onBack && (
          <CornerButton type="button" $side="left" aria-label="返回" onClick={p.onBack}>
            <Back width={20} height={20} />
          </CornerButton>
        )}
        {p.onClose && (
          <CornerButton
            type="button"
            $side="right"
            aria-label="关闭"
            disabled={p.closeDisabled}
            onClick={p.onClose}
          >
            <Close width={20} height={20} />
          </CornerButton>
        )}
        <Title $align={p.titleAlign ?? 'center'}>{p.title}</Title>
        {p.children}
      </Box>
    </Layer>,
    document.body,
  );
}

export const FieldLabel = styled.label`
  display: block;
  margin-bottom: 8px;
  font-size: 14px;
`;

export const RequiredMark = styled.span`
  margin-left: 2px;
  color: ${ThemeColor.危险色};
`;

const fieldLook = css<{ $error?: boolean }>`
  box-sizing: border-box;
  width: 100%;
  padding: 8px 12px;
  border-radius: 8px;
  border: 1px solid ${(p) => (p.$error ? ThemeColor.危险色 : ThemeColor.描边)};
  background: transparent;
  color: inherit;
  font: inherit;
  outline: none;
  &:focus {
    border-color: ${(p) => (p.$error ? ThemeColor.危险色 : ThemeColor.主题色)};
  }
`;

export const FieldInput = styled.input<{ $error?: boolean }>`
  ${fieldLook}
`;

export const FieldTextArea = styled.textarea<{ $error?: boolean }>`
  ${fieldLook}
  resize: none;
  height: 72px;
`;

export const FieldError = styled.div`
  min-height: 18px;
  margin-top: 4px;
  font-size: 12px;
  color: ${ThemeColor.危险色};
`;

export const FieldBlock = styled.div`
  margin-bottom: 16px;
`;

export const ButtonPair = styled.div`
  display: flex;
  justify-content: center;
  gap: 16px;
  margin-top: 20px;
`;

export const CancelButton = styled.button`
  min-width: 110px;
  padding: 8px 20px;
  border-radius: 8px;
  border: 1px solid ${ThemeColor.描边};
  background: transparent;
  color: inherit;
  cursor: pointer;
`;

export const ConfirmButton = styled.button<{ $danger?: boolean }>`
  min-width: 110px;
  padding: 8px 20px;
  border-radius: 8px;
  border: none;
  background: ${(p) => (p.$danger ? ThemeColor.危险色 : ThemeColor.主题色)};
  color: #fff;
  cursor: pointer;
  &:disabled {
    cursor: not-allowed;
    opacity: 0.45;
  }
`;

/** Looks disabled while its dialog's name is blank, yet still reports a click: the caller checks the name. */
export const WideConfirmButton = styled.button<{ $greyed: boolean }>`
  display: block;
  width: 100%;
  margin-top: 12px;
  padding: 10px;
  border-radius: 8px;
  border: none;
  color: #fff;
  background: ${(p) => (p.$greyed ? ThemeColor.描边 : ThemeColor.主题色)};
  cursor: ${(p) => (p.$greyed ? 'not-allowed' : 'pointer')};
`;
