// The microphone card: the microphone, noise-reduction and voice-prompt rows offered, 78 px each, with a
// divider under every row but the last; nothing when no row is offered.
import type { ReactNode } from 'react';
import { UiKit } from '../../shell/kit/UiKit.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { GlassCard } from './GlassCard.js';
import { GuardedSwitch } from './GuardedSwitch.js';
import { RadioOption } from './RadioOption.js';
import { RowLabel } from './RowLabel.js';

/** The voice-prompt choice shown in English in every language. */
export const ENGLISH_PROMPT_LABEL = 'English';

/**
 * The card holds no state and does not touch the headset: values come in, changes go out through
 * the callbacks, and a row changes only when the caller passes a new value.
 */
export interface MicrophoneCardProps {
  /** the microphone row is shown unless this is false */
  showMic?: boolean;
  micLabel: string;
  /**
   * True means the microphone is live, so a caller that holds a mute flag has to invert it.
   */
  micChecked: boolean;
  showNoise: boolean;
  noiseLabel: string;
  noiseHelpContent?: readonly string[];
  noiseChecked: boolean;
  showVoicePrompt: boolean;
  voicePromptLabel: string;
  /** 1 Chinese, 0 English */
  voicePromptLanguage: number;
  voicePromptCnLabel: string;
  /**
   * One flag for all rows, so a pending write of one blocks the others too.
   */
  disabled: boolean;
  onMicChange: (on: boolean) => void;
  onNoiseChange: (on: boolean) => void;
  /**
   * Receives 1 or 0, the same codes as voicePromptLanguage.
   */
  onVoicePromptChange: (code: number) => void;
}

/**
 * Sets the label at the left and the control at the right; the fixed height keeps rows equal
 * whether they hold a switch or radio options.
 */
function Row({
  part,
  label,
  help,
  children,
}: {
  part: string;
  label: string;
  help?: readonly string[];
  children: ReactNode;
}) {
  return (
    <UiKit.Flex data-part={part} align="center" justify="space-between" style={{ height: 78 }}>
      <RowLabel label={label} help={help} />
      {children}
    </UiKit.Flex>
  );
}

/**
 * Collects the offered rows first and wraps them afterwards, because which row is last, and so
 * goes without a divider, is known only once all three conditions have been checked.
 */
export function MicrophoneCard(p: MicrophoneCardProps) {
  const rows: ReactNode[] = [];
  // Compared with false so that an omitted showMic still shows the row; the other two rows need
  // their flag to be true.
  if (p.showMic !== false)
    rows.push(
      <Row key="mic" part="mic-row" label={p.micLabel}>
        <GuardedSwitch checked={p.micChecked} disabled={p.disabled} onChange={p.onMicChange} />
      </Row>,
    );
  if (p.showNoise)
    rows.push(
      <Row key="noise" part="noise-row" label={p.noiseLabel} help={p.noiseHelpContent}>
        <GuardedSwitch checked={p.noiseChecked} disabled={p.disabled} onChange={p.onNoiseChange} />
      </Row>,
    );
  // Each option compares the language with its own code, so a value other than 1 or 0 leaves both
  // unselected.
  if (p.showVoicePrompt)
    rows.push(
      <Row key="voice" part="voice-prompt-row" label={p.voicePromptLabel}>
        <UiKit.Flex role="radiogroup" align="center" gap={24}>
          <RadioOption
            label={p.voicePromptCnLabel}
            checked={p.voicePromptLanguage === 1}
            disabled={p.disabled}
            onSelect={() => p.onVoicePromptChange(1)}
          />
          <RadioOption
            label={ENGLISH_PROMPT_LABEL}
            checked={p.voicePromptLanguage === 0}
            disabled={p.disabled}
            onSelect={() => p.onVoicePromptChange(0)}
          />
        </UiKit.Flex>
      </Row>,
    );
  // Without this the glass panel would still be drawn, with its border and nothing inside.
  if (rows.length === 0) return null;
  // With only the microphone and voice rows offered, length is 2: index 0 gets the divider and
  // index 1 does not. A single row gets none.
  return (
    <GlassCard data-part="mic-card" style={{ width: '100%', padding: '0 24px' }}>
      {rows.map((row, i) => (
        <div
          key={i}
          style={i < rows.length - 1 ? { borderBottom: `1px solid ${ThemeColor.描边}` } : undefined}
        >
          {row}
        </div>
      ))}
    </GlassCard>
  );
}
