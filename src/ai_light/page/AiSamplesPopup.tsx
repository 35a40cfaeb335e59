// The prompt samples behind a "灵感示例" trigger: a click on a row applies that sample and closes the list.
import { UiKit } from '../../ui/shell/kit/UiKit.js';
import { useLocale } from '../../ui/shell/stores/LocaleProvider.js';
import { ThemeColor as C } from '../../ui/shell/theme/ThemeColor.js';
import type { AiSampleOption } from '../controller/AiLightPanelModel.js';

/**
 * The three belong together: without nowrap the text would wrap, and without the hidden overflow
 * no ellipsis is drawn. The description also gets a zero minimum width, since a flex item would
 * otherwise not shrink to be cut.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface AiSamplesPopupProps {
  readonly samples: readonly AiSampleOption[];
  /**
   * Receives the option's value, not its label: a sample with value '0' and label '静态红心' is
   * reported as '0'.
   */
  readonly onSelect: (value: string) => void;
}

/**
 * Holds no open state of its own; the trigger passes a close function to the content it renders.
 * The cut description can still be read in full as the row's title.
 */
export function AiSamplesPopup({ samples, onSelect }: AiSamplesPopupProps) {
  const { toString: t } = useLocale();
  return (
    <UiKit.PopupTrigger label={t('灵感示例')} popupWidth={360} popupAlign="right">
      {(close) => (
        <div data-part="ai-samples" style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
          <div style={{ fontSize: 14, color: C.文本色 }}>{t('灵感示例（点击直接套用）')}</div>
          <UiKit.Divider />
          <div
            style={{ maxHeight: 365, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 4 }}
          >
            {samples.map((sample) => (
              <div
                key={sample.value}
                role="option"
                aria-selected={false}
                data-sample={sample.value}
                title={sample.description}
                onClick={() => {
                  // The choice is handed over first and the list closed after it. A click inside
                  // the list has to call close itself, as nothing else in this component does.
                  onSelect(sample.value);
                  close();
                }}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '6px 8px',
                  borderRadius: 6,
                  cursor: 'pointer',
                  fontSize: 13,
                  color: C.文本色_次要正文,
                }}
              >
                <span style={{ flex: 'none', width: 6, height: 6, borderRadius: 3, background: C.主题色 }} />
                <span style={{ flex: 'none', color: C.文本色 }}>{sample.label}</span>
                <span style={{ ...ellipsis, minWidth: 0 }}>{sample.description}</span>
              </div>
            ))}
          </div>
        </div>
      )}
    </UiKit.PopupTrigger>
  );
}
