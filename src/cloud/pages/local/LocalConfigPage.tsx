// The page of key configurations stored on this computer: rename, write into an onboard profile (or Fn
// layer), delete, share.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { deviceUiSeam } from '../../../device/discovery/seams/deviceUiSeam';
import { isNetworkClosedCompany } from '../../../device/discovery/catalog/buildSettings';
import type { DeviceObject } from '../../../device/discovery/DeviceObject';
import { platformUtils } from '../../../device/link/companions/platformUtils';
import {
  useCurrentDevice,
  useKeyboardDevice,
  useMouseDevice,
} from '../../../ui/shell/contexts/deviceContexts';
import { ShareDialog } from '../../../ui/shell/kit/ShareDialog';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import { useStores } from '../../../ui/shell/stores/StoreProvider';
import { ConfigStore, type LocalTab } from '../../library/ConfigStore';
import {
  isConfigForDevice,
  showLocalConfigWriteResult,
  writeLocalConfigToKeyboard,
  writeLocalConfigToMouse,
  type LocalConfigKeyboard,
  type LocalConfigMouse,
  type LocalConfigWriteResult,
} from '../../local/localConfigWrite';
import type { ConfigRecord } from '../../works/ConfigRecord';
import type { TDBData } from '../../works/TDBData';
import { EmptyListView } from '../gallery/EmptyListView';
import { LocalConfigTabCard } from '../gallery/GalleryTabCard';
import { GalleryTable } from '../gallery/GalleryTable';
import { LocalConfigRow, localConfigColumns } from './LocalConfigRow';

/**
 * Shows the configurations stored for the current device and carries out what their rows ask for.
 * The page chooses the keyboard or the mouse list by device type; that list works out how many
 * write targets there are and binds the matching write function, and the shared list below turns
 * row events into store calls, device writes, dialogs and notices. Tab, page number and records
 * live in the ConfigStore, and the components are observers, so a change in the store redraws them
 * without local copies.
 */
type WriteFunction = (config: ConfigRecord, target: number) => Promise<LocalConfigWriteResult>;

/**
 * The part of the device type this page reads. The fields are optional because typeOf may hand
 * back an empty object, so each reader supplies its own default.
 */
interface DeviceTypeCounts {
  id?: number;
  company?: string;
  layer?: number;
  fnSysLayer?: Partial<Record<'win' | 'mac', number>>;
}

/**
 * Without a device type the result is an empty object, so reading id or layer gives undefined and
 * does not throw.
 */
const typeOf = (device: Partial<DeviceObject>) => (device.deviceType ?? {}) as DeviceTypeCounts;

export interface LocalConfigListProps {
  store: ConfigStore;
  /**
   * Number of entries in each row's write menu; both callers raise it to at least 1.
   */
  targets: number;
  isFn: boolean;
  deviceId: number | undefined;
  /**
   * Receives the zero-based target of the menu entry. The caller has already bound the device, so
   * the list needs no knowledge of keyboards or mice.
   */
  write: WriteFunction;
  /** whether the share option is offered */
  canShare: boolean;
}

/**
 * The list common to keyboards and mice. What differs between them comes in through targets, isFn
 * and write.
 */
export const LocalConfigList = observer(function LocalConfigList({
  store,
  targets,
  isFn,
  deviceId,
  write,
  canShare,
}: LocalConfigListProps) {
  const { toString } = useLocale();
  const { uiStore } = useStores();
  const notice = (kind: 'success' | 'error', text: string) =>
    deviceUiSeam.get().showToastBySubject(kind, text);
  // Turns the record back into its configuration, checks the model and then writes. A record that
  // yields no configuration ends the action without a notice.
  const onWrite = async (record: TDBData, target: number) => {
    const config = store.localConfigOf(record);
    if (!config) return;
    // Checked before the write, so a configuration of another model is reported without a write
    // being started.
    if (!isConfigForDevice(config, deviceId)) {
      showLocalConfigWriteResult('device_mismatch');
      return;
    }
    showLocalConfigWriteResult(await write(config, target));
  };
  const onRename = async (record: TDBData, text: string) => {
    // Tested before the comparison with the old title, so an empty text gives the error even where
    // the title is empty too.
    if (text === '') {
      notice('error', '配置名称不能为空');
      return;
    }
    // An unchanged name costs neither a store update nor a notice.
    if (text === record.title) return;
    const config = store.localConfigOf(record);
    // The spread keeps the rest of the configuration and replaces only its name. A record without
    // a configuration counts as a failed update and takes the error notice below.
    const ok = config ? await store.updateLocalConfig(record.id, { ...config, name: text }) : false;
    if (ok) notice('success', '重命名成功');
    else notice('error', '重命名失败');
  };
  // Opens the dialog with the record's title and description filled in. The share itself starts on
  // confirmation, with the name and description entered there, and uses 0 where the device type
  // has no id.
  const onShare = (record: TDBData) =>
    uiStore.showDialog(
      <ShareDialog
        title={toString('配置分享')}
        name={record.title}
        description={record.describe ?? ''}
        onConfirm={(name, description) => store.shareConfig(deviceId ?? 0, record, name, description)}
      />,
    );
  return (
    <GalleryTable
      space={12}
      columns={localConfigColumns}
      currentPage={store.localPage}
      pageCount={store.localTotleCount}
      onPageChange={(p) => store.setLocalPage(p)}
      slots={10}
    >
      {store.localConfigs.map((record) => (
        <LocalConfigRow
          key={record.id}
          record={record}
          targets={targets}
          isFn={isFn}
          onWrite={(r, t) => void onWrite(r, t)}
          onDelete={(r) => void store.deleteLocalConfig(r.id)}
          onRename={(r, t) => void onRename(r, t)}
          {...(canShare ? { onShare } : {})}
        />
      ))}
    </GalleryTable>
  );
});

/**
 * Derives the number of targets from the open tab: Fn layers on tab fn, onboard profiles
 * otherwise.
 */
export const KeyboardLocalConfigList = observer(function KeyboardLocalConfigList({
  store,
  canShare,
}: {
  store: ConfigStore;
  canShare: boolean;
}) {
  const keyboard = useKeyboardDevice();
  const type = typeOf(keyboard);
  const isFn = store.localTab === 'fn';
  // Platforms other than mac read the win count.
  const os = platformUtils.platform === 'mac' ? 'mac' : 'win';
  // A missing count gives one target. With layer 4 and an empty fnSysLayer, tab normal offers four
  // targets and tab fn offers one.
  const targets = isFn ? (type.fnSysLayer?.[os] ?? 1) : (type.layer ?? 1);
  return (
    <LocalConfigList
      store={store}
      targets={Math.max(1, targets)}
      isFn={isFn}
      deviceId={type.id}
      canShare={canShare}
      write={(config, target) =>
        writeLocalConfigToKeyboard(keyboard as unknown as LocalConfigKeyboard, config, target, isFn)
      }
    />
  );
});

/**
 * The mouse counterpart: targets come from layer alone, and isFn is fixed to false because a mouse
 * has no Fn tab.
 */
export const MouseLocalConfigList = observer(function MouseLocalConfigList({
  store,
  canShare,
}: {
  store: ConfigStore;
  canShare: boolean;
}) {
  const mouse = useMouseDevice();
  const type = typeOf(mouse);
  return (
    <LocalConfigList
      store={store}
      targets={Math.max(1, type.layer ?? 1)}
      isFn={false}
      deviceId={type.id}
      canShare={canShare}
      write={(config, target) =>
        writeLocalConfigToMouse(mouse as unknown as LocalConfigMouse, config, target)
      }
    />
  );
});

/**
 * Uses the store passed in, as the tests do, or else the shared instance.
 */
export const LocalConfigPage = observer(function LocalConfigPage({ store }: { store?: ConfigStore }) {
  const configs = store ?? ConfigStore.getInstance();
  const { toString } = useLocale();
  const device = useCurrentDevice();
  const type = typeOf(device);
  const kind = device.type;
  const isKeyboard = kind === 'keyboard';
  // Runs on mounting and when the device's id or kind changes. A device that is no keyboard cannot
  // stay on tab fn, whose button it does not get, so the tab is set back; otherwise the list is
  // read again for the new device. Tab clicks do not depend on this effect, since the tab card
  // calls setLocalTab itself.
  useEffect(() => {
    if (!isKeyboard && configs.localTab === 'fn') void configs.setLocalTab('normal');
    else void configs.getLocalConfigs();
  }, [configs, type.id, kind, isKeyboard]);
  const options: { label: string; value: LocalTab }[] = [{ label: toString('主层'), value: 'normal' }];
  if (isKeyboard) options.push({ label: toString('Fn层'), value: 'fn' });
  // A device type without a company is looked up as an empty string.
  const canShare = !isNetworkClosedCompany(type.company ?? '');
  // The empty view comes first whatever the device. With records present, a device that is neither
  // keyboard nor mouse gets a blank card.
  return (
    <LocalConfigTabCard
      tabs={{ options, value: configs.localTab, onChange: (t) => void configs.setLocalTab(t) }}
    >
      {configs.localConfigs.length === 0 ? (
        <EmptyListView />
      ) : isKeyboard ? (
        <KeyboardLocalConfigList store={configs} canShare={canShare} />
      ) : kind === 'mouse' ? (
        <MouseLocalConfigList store={configs} canShare={canShare} />
      ) : null}
    </LocalConfigTabCard>
  );
});
