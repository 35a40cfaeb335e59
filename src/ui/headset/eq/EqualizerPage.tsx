// The page "均衡器": the sound modes with the four actions, the chart and its legend, ten band sliders
// and the editor of the selected band's frequency, Q and (fractional headsets) gain. Every change goes to
// the headset at once; the page shows what the headset answers.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import styled from 'styled-components';
import type { SoundEffectModeValue } from '../../../device/discovery/catalog/CatalogEntry.js';
import { clearTimer, nowMs, setTimer, sleepMs, type TimerHandle } from '../../../device/link/clock.js';
import { errorText, logLine } from '../../../device/link/logLine.js';
import type { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode.js';
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import { AppIcons } from '../../shell/icons/AppIcons.js';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { useStores } from '../../shell/stores/StoreProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore.js';
import type { EqWritableHeadset } from '../data/applyAudioConfig.js';
import { headsetEqTraits, type HeadsetEqRecord } from '../data/headsetEqTraits.js';
import { LocalAudioPresetStore } from '../data/LocalAudioPresetStore.js';
import { EditChip } from '../dialogs/EditChip.js';
import { ValueEditDialog, parseNumberText } from '../dialogs/ValueEditDialog.js';
import { PresetToolbarButton } from '../dialogs/PresetToolbarButton.js';
import { SaveAsPresetDialog } from '../dialogs/SaveAsPresetDialog.js';
import { AudioImportDialog } from './AudioImportDialog.js';
import { EqBandColumn, EQ_TRACK_ID } from './EqBandColumn.js';
import { BusyLayer } from '../presets/BusyLayer.js';
import { EqChart, EqLegend } from './EqChart.js';
import { formatBandFrequency } from './eqBandLabels.js';
import { EQ_FREQUENCY_MAX, EQ_FREQUENCY_MIN, EQ_Q_MAX, EQ_Q_MIN } from './eqCurveGeometry.js';
import {
  EQ_BAND_COUNT,
  EQ_BUSY_MIN_MS,
  EQ_DB_MAX,
  EQ_DB_MIN,
  EQ_GAIN_MAX,
  EQ_GAIN_MIN,
  EQ_GAIN_ZERO,
  formatDb,
  gainFromPointer,
  gainToDb,
  clampEqGains,
} from './eqGainScale.js';
import { eqLayoutFlex } from './eqLayoutFlex.js';
import { saveEqAsPreset } from './saveEqAsPreset.js';
import { DEFAULT_SOUND_MODES, soundEffectModeDisplayName, translateSoundModeName } from './soundModeNames.js';

const TAG = 'EqualizerPage';
/** How long a write keeps the headset's echoes off the sliders after it ended. */
const WRITE_GUARD_MS = 500;
const DEFAULT_Q = 0.7;

/** What the page reads and calls of the current headset. */
export interface EqPageHeadset extends EqWritableHeadset {
  deviceType: HeadsetEqRecord & {
    supportSoundEffectMode?: readonly SoundEffectModeValue[];
    soundEffectModeDisplayName?: Readonly<Partial<Record<SoundEffectModeValue, string>>>;
    NoEditMode?: readonly SoundEffectModeValue[];
    supportImportMode?: readonly SoundEffectModeValue[];
  };
  soundEffectMode: SoundEffectMode;
  virtualSurround: boolean;
  bands: number[];
  frequencies: number[];
  qValues: number[];
  clarity: number;
  environments: number;
  bassBoost: number;
  setEQMode(mode: SoundEffectMode): Promise<boolean>;
  resetSoundEffect(): Promise<boolean>;
  saveToFlash(): Promise<boolean>;
}

interface Shown {
  gains: number[];
  frequencies: number[];
  qValues: number[];
}

interface Busy {
  text: string;
  mode: SoundEffectMode | undefined;
  frozen: Shown;
}

type EditKind = 'frequency' | 'q' | 'gain';

/** The step, the range and the source text of the range notice of each value the dialog edits. */
const EDIT: Readonly<Record<EditKind, { step: number; min: number; max: number; hint: string }>> = {
  frequency: { step: 1, min: EQ_FREQUENCY_MIN, max: EQ_FREQUENCY_MAX, hint: '频率值范围提示' },
  q: { step: 0.01, min: EQ_Q_MIN, max: EQ_Q_MAX, hint: 'Q值范围提示' },
  gain: { step: 0.01, min: EQ_DB_MIN, max: EQ_DB_MAX, hint: 'EQ值范围提示' },
};
type OpenDialog =
  | { kind: 'edit'; edit: EditKind; band: number; text: string }
  | { kind: 'saveAs'; name: string; description: string; error: string }
  | { kind: 'import' }
  | undefined;

const padded = (list: unknown, fill: number): number[] => {
  const items = Array.isArray(list) ? (list as number[]) : [];
  if (items.length >= EQ_BAND_COUNT) return items;
  return Array.from({ length: EQ_BAND_COUNT }, (_, i) => items[i] ?? fill);
};

const Page = styled.div`
  display: flex;
  flex-direction: column;
  height: 100%;
  box-sizing: border-box;
  padding: 16px 24px;
  gap: 8px;
  color: ${ThemeColor.文本色};
`;

const ModeBar = styled.div`
  display: flex;
  align-items: center;
  gap: 8px;
`;

const Modes = styled.div`
  display: flex;
  gap: 4px;
  flex: 1;
  flex-wrap: wrap;
`;

const ModeButton = styled.button<{ $on: boolean }>`
  padding: 6px 16px;
  border-radius: 16px;
  border: 1px solid ${(p) => (p.$on ? ThemeColor.主题色 : ThemeColor.描边)};
  background: ${(p) => (p.$on ? ThemeColor.主题色 : 'transparent')};
  color: ${ThemeColor.文本色};
  font: inherit;
  font-size: 13px;
  cursor: pointer;
  &:disabled {
    cursor: not-allowed;
    opacity: 0.5;
  }
`;

const Editing = styled.div<{ $locked: boolean }>`
  display: flex;
  flex-direction: column;
  flex: 1 1 0;
  min-height: 0;
  opacity: ${(p) => (p.$locked ? 0.4 : 1)};
  pointer-events: ${(p) => (p.$locked ? 'none' : 'auto')};
`;

const SliderArea = styled.div`
  display: flex;
  flex: 1 1 0;
  min-height: 160px;
  gap: 8px;
`;

const Scale = styled.div`
  display: flex;
  flex-direction: column;
  justify-content: space-between;
  align-items: flex-end;
  padding: 56px 0 48px;
  font-size: 11px;
  color: ${ThemeColor.文本色_次要正文};
`;

const EditorRow = styled.div`
  display: flex;
  justify-content: center;
  gap: 12px;
  min-height: 36px;
`;

/** The page of the current headset; another headset gets a page of its own, with none of this one's state. */
export const EqualizerPage = observer(function EqualizerPage() {
  const headset = useAudioDevice<EqPageHeadset>() as Partial<EqPageHeadset>;
  const path = (headset.deviceType as { devAddr?: unknown } | undefined)?.devAddr;
  return <HeadsetEqualizer key={typeof path === 'string' ? path : ''} />;
});

const HeadsetEqualizer = observer(function HeadsetEqualizer() {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const headset = useAudioDevice<EqPageHeadset>() as Partial<EqPageHeadset>;
  const applied = AppliedAudioPresetStore.getInstance();
  const dt = headset.deviceType;
  const traits = headsetEqTraits(dt);
  const { fractional, curves } = traits;
  const step = fractional ? 0.1 : 1;

  const deviceGains = clampEqGains(headset.bands, fractional);
  const deviceGainsKey = deviceGains.join(',');
  const deviceFrequencies = padded(headset.frequencies, 0);
  const deviceQ = padded(headset.qValues, DEFAULT_Q);
  const mode = headset.soundEffectMode;
  const locked =
    (mode !== undefined && (dt?.NoEditMode ?? []).includes(mode)) || headset.virtualSurround === true;
  const importAllowed = mode !== undefined && (dt?.supportImportMode ?? []).includes(mode);
  const modes: readonly SoundEffectMode[] =
    (dt?.supportSoundEffectMode as SoundEffectMode[] | undefined) ?? DEFAULT_SOUND_MODES;
  const modeLabel = (m: string) => soundEffectModeDisplayName(m, dt?.soundEffectModeDisplayName);

  const [localGains, setLocalGains] = useState<number[]>(deviceGains);
  const [selectedBand, setSelectedBand] = useState<number | undefined>(curves ? 0 : undefined);
  const [busy, setBusy] = useState<Busy | undefined>(undefined);
  const [busyEnds, setBusyEnds] = useState(0);
  const [dialog, setDialog] = useState<OpenDialog>(undefined);
  const [flex, setFlex] = useState(() => eqLayoutFlex(window.innerWidth, window.innerHeight));
  const guard = useRef(false);
  const guardTimer = useRef<TimerHandle | undefined>(undefined);
  const writesInFlight = useRef(0);
  const dragging = useRef(false);
  const dragBand = useRef<number | undefined>(undefined);
  const busyRef = useRef(false);
  const gainsRef = useRef(localGains);
  gainsRef.current = localGains;
  const live = useRef({ headset, dt, fractional, deviceFrequencies, deviceQ });
  live.current = { headset, dt, fractional, deviceFrequencies, deviceQ };

  useEffect(() => {
    const onResize = () => setFlex(eqLayoutFlex(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  useEffect(() => () => clearTimer(guardTimer.current), []);

  // taking the headset's gains, unless the user is at work on them
  useEffect(() => {
    if (busyRef.current || dragging.current || guard.current) return;
    setLocalGains(clampEqGains(live.current.headset.bands, live.current.fractional));
  }, [deviceGainsKey, busyEnds]);

  const holdGuard = () => {
    guard.current = true;
    clearTimer(guardTimer.current);
    guardTimer.current = undefined;
  };
  const releaseGuardLater = () => {
    clearTimer(guardTimer.current);
    guardTimer.current = setTimer(() => {
      guard.current = false;
      guardTimer.current = undefined;
    }, WRITE_GUARD_MS);
  };
  const clearApplied = () => {
    const id = live.current.dt?.id;
    if (typeof id === 'number') applied.clearPreset(id);
  };

  /** A device write under the write guard, which stays up until 500 ms after the write ended. */
  const guardedWrite = async (write: () => Promise<unknown>) => {
    holdGuard();
    writesInFlight.current += 1;
    clearApplied();
    try {
      await write();
    } catch (err) {
      logLine(TAG, `write failed: ${errorText(err)}`);
    } finally {
      writesInFlight.current -= 1;
      // the guard runs out 500 ms after the last of overlapping writes, not the first
      if (writesInFlight.current === 0 && !dragging.current) releaseGuardLater();
    }
  };

  const writeGains = (gains: number[]) =>
    guardedWrite(async () => {
      const h = live.current.headset;
      await h.setEQSettings?.({ preset: h.soundEffectMode as SoundEffectMode, custom: [...gains] });
    });

  /** Runs an operation as a busy phase of at least 500 ms, the shown values frozen meanwhile. */
  const runBusy = async (text: string, toMode: SoundEffectMode | undefined, op: () => Promise<void>) => {
    const start = nowMs();
    busyRef.current = true;
    setBusy({
      text,
      mode: toMode,
      frozen: {
        gains: [...gainsRef.current],
        frequencies: [...live.current.deviceFrequencies],
        qValues: [...live.current.deviceQ],
      },
    });
    try {
      await op();
    } catch (err) {
      logLine(TAG, `${text} failed: ${errorText(err)}`);
    } finally {
      const left = EQ_BUSY_MIN_MS - (nowMs() - start);
      if (left > 0) await sleepMs(left);
      busyRef.current = false;
      setBusy(undefined);
      setBusyEnds((n) => n + 1);
    }
  };

  const switchMode = (m: SoundEffectMode) => {
    if (busyRef.current || m === headset.soundEffectMode) return;
    const label = modeLabel(m);
    const text =
      label === ''
        ? toString('正在切换音效模式')
        : `${toString('正在切换到')}${translateSoundModeName(label, toString)}${toString('音效模式')}`;
    void runBusy(text, m, async () => {
      clearApplied();
      await live.current.headset.setEQMode?.(m);
    });
  };

  const reset = () =>
    runBusy(toString('正在重置音效参数'), undefined, async () => {
      clearApplied();
      const ok = await live.current.headset.resetSoundEffect?.();
      if (ok === true) uiStore.showToastBySubject('success', '重置成功');
      else uiStore.showToastBySubject('error', '操作失败');
    });

  const save = async () => {
    try {
      const ok = await headset.saveToFlash?.();
      uiStore.showToastBySubject(ok === true ? 'success' : 'error', ok === true ? '保存成功' : '保存失败');
    } catch (err) {
      logLine(TAG, `save failed: ${errorText(err)}`);
      uiStore.showToastBySubject('error', '保存失败');
    }
  };

  const selectBand = (band: number) => {
    if (curves && !locked) setSelectedBand(band);
  };

  const setBandGain = (band: number, value: number) => {
    const v = Math.min(
      EQ_GAIN_MAX,
      Math.max(EQ_GAIN_MIN, fractional ? Math.round(value * 100) / 100 : Math.round(value)),
    );
    const next = [...gainsRef.current];
    next[band] = v;
    gainsRef.current = next;
    setLocalGains(next);
    return next;
  };

  const gainAtPointer = (band: number, clientY: number): number | undefined => {
    const track = document.getElementById(`${EQ_TRACK_ID}${band}`);
    if (!track) return undefined;
    const rect = track.getBoundingClientRect();
    return gainFromPointer(clientY, rect.bottom, rect.height);
  };

  const onMove = useCallback((e: globalThis.MouseEvent) => {
    const band = dragBand.current;
    if (!dragging.current || band === undefined) return;
    const g = gainAtPointer(band, e.clientY);
    if (g !== undefined) setBandGain(band, g);
    // the handlers are installed once per drag and read the latest state through refs
  }, []);

  const onUp = useCallback(() => {
    window.removeEventListener('mousemove', onMove);
    window.removeEventListener('mouseup', onUp);
    document.body.style.cursor = '';
    document.body.style.userSelect = '';
    const band = dragBand.current;
    dragging.current = false;
    dragBand.current = undefined;
    if (band !== undefined) void writeGains(gainsRef.current);
    else releaseGuardLater();
  }, []);

  useEffect(
    () => () => {
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      if (dragging.current) {
        document.body.style.cursor = '';
        document.body.style.userSelect = '';
      }
    },
    [onMove, onUp],
  );

  const startDrag = (band: number) => {
    dragging.current = true;
    holdGuard();
    dragBand.current = band;
    selectBand(band);
    document.body.style.cursor = 'grabbing';
    document.body.style.userSelect = 'none';
    window.addEventListener('mousemove', onMove);
    window.addEventListener('mouseup', onUp);
  };

  const onTrackPress = (band: number, e: MouseEvent) => {
    e.preventDefault();
    holdGuard();
    const g = gainAtPointer(band, e.clientY);
    if (g !== undefined) setBandGain(band, g);
    startDrag(band);
  };

  const onThumbPress = (band: number, e: MouseEvent) => {
    e.preventDefault();
    startDrag(band);
  };

  const onStep = (band: number, sign: 1 | -1) => {
    const shown = gainsRef.current[band] ?? EQ_GAIN_ZERO;
    void writeGains(setBandGain(band, shown + sign * step));
  };

  const shown: Shown = busy?.frozen ?? {
    gains: localGains,
    frequencies: deviceFrequencies,
    qValues: deviceQ,
  };
  const highlighted = headset.virtualSurround ? undefined : (busy?.mode ?? mode);
  const actionsOff = locked || busy !== undefined;
  const band = curves ? selectedBand : undefined;

  const openEdit = (edit: EditKind, b: number) => {
    const text =
      edit === 'frequency'
        ? String(shown.frequencies[b] ?? 0)
        : edit === 'q'
          ? (shown.qValues[b] ?? DEFAULT_Q).toFixed(2)
          : gainToDb(shown.gains[b] ?? EQ_GAIN_ZERO).toFixed(2);
    setDialog({ kind: 'edit', edit, band: b, text });
  };

  const confirmEdit = (d: Extract<OpenDialog, { kind: 'edit' }>) => {
    const limits = EDIT[d.edit];
    const n = parseNumberText(d.text);
    if (n === undefined || n < limits.min || n > limits.max) {
      uiStore.showToastBySubject('error', limits.hint);
      return;
    }
    setDialog(undefined);
    const h = live.current.headset;
    if (d.edit === 'frequency') void guardedWrite(async () => h.setEQFrequency?.(d.band, Math.round(n)));
    else if (d.edit === 'q')
      void guardedWrite(async () => h.setEQQValue?.(d.band, Math.round(n * 100) / 100));
    else void writeGains(setBandGain(d.band, n + EQ_GAIN_ZERO));
  };

  const confirmSaveAs = async (d: Extract<OpenDialog, { kind: 'saveAs' }>) => {
    try {
      const outcome = await saveEqAsPreset({
        name: d.name,
        description: d.description,
        gains: gainsRef.current,
        clarity: headset.clarity,
        environments: headset.environments,
        bassBoost: headset.bassBoost,
        curves: curves ? { frequencies: deviceFrequencies, qValues: deviceQ } : undefined,
        displayName: typeof dt?.displayName === 'string' ? dt.displayName : '',
        savePreset: (p) => LocalAudioPresetStore.getInstance().savePreset(p),
      });
      if (outcome === 'blank') {
        uiStore.showToastBySubject('error', '请输入音效名称');
        setDialog({ ...d, error: toString('音效名称不能为空') });
        return;
      }
      setDialog(undefined);
      uiStore.showToastBySubject(
        outcome === 'saved' ? 'success' : 'error',
        outcome === 'saved' ? '保存成功' : '保存失败',
      );
    } catch (err) {
      // the dialog stays open with what the user typed
      logLine(TAG, `save as failed: ${errorText(err)}`);
      uiStore.showToastBySubject('error', '保存失败');
    }
  };

  const editDialog = dialog?.kind === 'edit' ? dialog : undefined;
  const I = AppIcons.audio;
  return (
    <Page data-part="equalizer-page">
      <ModeBar>
        <Modes>
          {modes.map((m) => (
            <ModeButton
              key={m}
              type="button"
              $on={highlighted === m}
              aria-pressed={highlighted === m}
              disabled={busy !== undefined}
              onClick={() => switchMode(m)}
            >
              {translateSoundModeName(modeLabel(m), toString)}
            </ModeButton>
          ))}
        </Modes>
        <PresetToolbarButton
          icon={I.导入}
          label={toString('导入')}
          disabled={actionsOff || !importAllowed}
          onClick={() => setDialog({ kind: 'import' })}
        />
        <PresetToolbarButton
          icon={I.重置}
          label={toString('重置')}
          disabled={actionsOff}
          onClick={() => void reset()}
        />
        <PresetToolbarButton
          icon={I.另存为}
          label={toString('另存为')}
          disabled={actionsOff}
          onClick={() => setDialog({ kind: 'saveAs', name: '', description: '', error: '' })}
        />
        <PresetToolbarButton
          icon={I.保存}
          label={toString('保存')}
          disabled={actionsOff}
          onClick={() => void save()}
        />
      </ModeBar>
      <Editing $locked={locked} data-part="eq-editing" aria-disabled={locked}>
        <EqChart
          gains={shown.gains}
          frequencies={shown.frequencies}
          qValues={shown.qValues}
          showFreqQCurves={curves}
          flex={flex.chartFlex}
        />
        <EqLegend curves={curves} />
        <SliderArea style={{ flexGrow: flex.sliderFlex }}>
          <Scale>
            <span>12dB</span>
            <span>0dB</span>
            <span>-12dB</span>
          </Scale>
          {shown.gains.map((g, i) => (
            <EqBandColumn
              key={i}
              band={i}
              gain={g}
              gainLabel={formatDb(gainToDb(g), fractional)}
              frequencyLabel={formatBandFrequency(shown.frequencies[i], i)}
              selected={curves && band === i}
              disabled={locked}
              onStep={onStep}
              onTrackPress={onTrackPress}
              onThumbPress={onThumbPress}
              onSelect={selectBand}
            />
          ))}
        </SliderArea>
        <EditorRow data-part="eq-band-editor">
          {band !== undefined && (
            <>
              <EditChip
                label={toString('频率')}
                value={`${shown.frequencies[band] ?? 0}Hz`}
                disabled={locked}
                onClick={() => openEdit('frequency', band)}
              />
              <EditChip
                label={toString('Q值')}
                value={(shown.qValues[band] ?? DEFAULT_Q).toFixed(2)}
                disabled={locked}
                onClick={() => openEdit('q', band)}
              />
              {fractional && (
                <EditChip
                  label={toString('EQ值')}
                  value={formatDb(gainToDb(shown.gains[band] ?? EQ_GAIN_ZERO), true)}
                  disabled={locked}
                  onClick={() => openEdit('gain', band)}
                />
              )}
            </>
          )}
        </EditorRow>
      </Editing>
      {editDialog && (
        <ValueEditDialog
          title={
            editDialog.edit === 'frequency'
              ? `${toString('频率')}(Hz)`
              : toString(editDialog.edit === 'q' ? 'Q值' : 'EQ值')
          }
          value={editDialog.text}
          hint={toString(EDIT[editDialog.edit].hint)}
          step={EDIT[editDialog.edit].step}
          min={EDIT[editDialog.edit].min}
          max={EDIT[editDialog.edit].max}
          cancelLabel={toString('取消')}
          confirmLabel={toString('确认')}
          onChange={(text) => setDialog({ ...editDialog, text })}
          onConfirm={() => confirmEdit(editDialog)}
          onCancel={() => setDialog(undefined)}
        />
      )}
      {dialog?.kind === 'saveAs' && (
        <SaveAsPresetDialog
          title={toString('另存音效')}
          name={dialog.name}
          description={dialog.description}
          nameError={dialog.error}
          nameLabel={toString('音效名称')}
          descriptionLabel={toString('音效描述(可选)')}
          namePlaceholder={toString('名称不能超过20个字符')}
          descriptionPlaceholder={toString('音效描述不能超过25个字符')}
          confirmLabel={toString('确认')}
          onNameChange={(name) =>
            setDialog({ ...dialog, name, error: name.trim() === '' ? dialog.error : '' })
          }
          onDescriptionChange={(description) => setDialog({ ...dialog, description })}
          onConfirm={() => void confirmSaveAs(dialog)}
          onCancel={() => setDialog(undefined)}
        />
      )}
      {dialog?.kind === 'import' && (
        <AudioImportDialog
          headset={headset as EqPageHeadset}
          deviceType={dt}
          onClose={() => setDialog(undefined)}
          onSuccess={clearApplied}
        />
      )}
      {busy && <BusyLayer text={busy.text} part="eq-busy-layer" topmost />}
    </Page>
  );
});
