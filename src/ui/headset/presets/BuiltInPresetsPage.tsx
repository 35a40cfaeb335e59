// The page of one list of built-in presets (games or scenes): search, the cards, the mode menu, and one
// apply at a time that sets the chosen mode, writes the gains and marks the preset applied for the model.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ComponentType } from 'react';
import type { SoundEffectModeValue } from '../../../device/discovery/catalog/CatalogEntry';
import { errorText, logLine } from '../../../device/link/logLine';
import type { SoundEffectMode } from '../../../device/peripherals/headset/SoundEffectMode';
import { useAudioDevice } from '../../shell/contexts/deviceContexts';
import { useLocale } from '../../shell/stores/LocaleProvider';
import { useStores } from '../../shell/stores/StoreProvider';
import { AppliedAudioPresetStore } from '../data/AppliedAudioPresetStore';
import { applyAudioConfig } from '../data/applyAudioConfig';
import type { AudioPreset } from './AudioPreset';
import { filterPresets } from './filterPresets';
import { importModes } from './importModes';
import type { PresetCardProps } from './presetCardLook';
import { asPresetHeadset, writePresetTo, type PresetHeadset } from './presetHeadset';
import { FixedColumnGrid, PresetEmptyState, PresetPageHead, PresetScroll } from './presetPageLook';
import { PresetSearchBox } from './PresetSearchBox';
import { SoundModeMenu } from './SoundModeMenu';

/**
 * Lists the built-in presets that match the search and applies one to the headset in two steps: a
 * card's button opens the mode menu beside it, and picking a mode starts the write. The menu state
 * carries the preset's id from the first step to the second. A finished write records the preset
 * under the headset's model id, and the cards read that record to show which one is applied; a
 * failed write clears it.
 */
export interface BuiltInPresetsPageProps<P extends AudioPreset> {
  presets: readonly P[];
  Card: ComponentType<PresetCardProps<P>>;
  /** the source text closing the success notice: "游戏音效" or "场景音效" */
  kindText: string;
  applied?: AppliedAudioPresetStore;
}

const TAG = 'BuiltInPresetsPage';

interface MenuState {
  x: number;
  y: number;
  presetId: string;
}

function BuiltInPresetsPageOf<P extends AudioPreset>({
  presets,
  Card,
  kindText,
  applied = AppliedAudioPresetStore.getInstance(),
}: BuiltInPresetsPageProps<P>) {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const headset = asPresetHeadset(useAudioDevice<PresetHeadset>());
  const [search, setSearch] = useState('');
  const [applying, setApplying] = useState<string | undefined>(undefined);
  const [menu, setMenu] = useState<MenuState | undefined>(undefined);
  // A ref changes at once, while `applying` changes only with the next render; the ref therefore
  // blocks a second apply, and the state only drives the card's look.
  const busy = useRef(false);
  // Without a headset the id is 0, which serves only to look up the applied mark: `apply` returns
  // before it touches the record.
  const modelId = headset?.deviceType.id ?? 0;
  const modes = importModes(headset?.deviceType, toString, { withoutNoEdit: false });
  const listed = filterPresets(presets, search, toString);

  const open = (preset: P, button: HTMLButtonElement) => {
    if (modes.length === 0) {
      uiStore.showToast('error', toString('当前设备不支持导入音效预设'));
      return;
    }
    // The box is measured against the window: a button whose right edge is at 300 and top at 120
    // opens the menu at x 306, y 120.
    const box = button.getBoundingClientRect();
    setMenu({ x: box.right + 6, y: box.top, presetId: preset.id });
  };

  const apply = async (mode: SoundEffectModeValue) => {
    // Searches all `presets` rather than `listed`, so the search text cannot hide the chosen one.
    // `menu` still holds this render's value after `setMenu(undefined)`.
    const preset = presets.find((p) => p.id === menu?.presetId);
    setMenu(undefined);
    // The menu is closed by now even when nothing is applied, and no notice is shown.
    if (busy.current || !preset || !headset) return;
    busy.current = true;
    setApplying(preset.id);
    try {
      // The mark and the success notice wait for the write to finish, so a rejected write reaches
      // neither.
      await writePresetTo(headset, mode as SoundEffectMode, preset.audioConfig, applyAudioConfig);
      applied.setPreset(modelId, preset.id, preset.keyWord);
      uiStore.showToast('success', `${toString('已应用')} "${toString(preset.name)}" ${toString(kindText)}`);
    } catch (err) {
      logLine(TAG, `apply failed: ${errorText(err)}`);
      // Clears the model's mark whichever preset it named, so after a failure an earlier preset is
      // no longer shown as applied either.
      applied.clearPreset(modelId);
      uiStore.showToast('error', toString('应用音效失败请重试'));
    } finally {
      // Runs after success and failure alike; if `busy` stayed true, the page would ignore every
      // later choice until it is mounted again.
      busy.current = false;
      setApplying(undefined);
    }
  };

  return (
    <>
      <PresetPageHead>
        <PresetSearchBox value={search} placeholder={toString('搜索')} onChange={setSearch} />
      </PresetPageHead>
      <PresetScroll>
        <FixedColumnGrid>
          {listed.length === 0 ? (
            <PresetEmptyState text={toString('暂无数据')} />
          ) : (
            listed.map((preset) => (
              <Card
                key={preset.id}
                preset={preset}
                name={toString(preset.name)}
                description={toString(preset.description)}
                selected={applied.isApplied(modelId, preset.keyWord)}
                applying={applying === preset.id}
                applyLabel={toString('应用')}
                appliedLabel={toString('已应用')}
                applyingLabel={toString('应用中')}
                onApply={(button) => open(preset, button)}
              />
            ))
          )}
        </FixedColumnGrid>
      </PresetScroll>
      <SoundModeMenu
        visible={!!menu}
        x={menu?.x ?? 0}
        y={menu?.y ?? 0}
        modes={modes}
        onSelect={(mode) => void apply(mode)}
        onClose={() => setMenu(undefined)}
      />
    </>
  );
}

/**
 * `observer` loses the type parameter; the cast restores it, so the compiler still checks that
 * `Card` accepts the type of `presets`.
 */
export const BuiltInPresetsPage = observer(BuiltInPresetsPageOf) as <P extends AudioPreset>(
  props: BuiltInPresetsPageProps<P>,
) => ReturnType<typeof BuiltInPresetsPageOf>;
