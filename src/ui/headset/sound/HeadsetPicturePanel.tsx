// The headset's picture and name, centred in a column of 40 % of the width (at least 320 px). The picture
// is the one given, else the app's picture under the catalog entry's `audioLayout`, else under its id.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import type { DeviceType } from '../../../device/link/records/DeviceType.js';
import { appPictures } from '../../shell/contexts/appPictures.js';
import { useAudioDevice } from '../../shell/contexts/deviceContexts.js';
import { UiKit } from '../../shell/kit/UiKit.js';
import { useStores } from '../../shell/stores/StoreProvider.js';

type CatalogType = Partial<DeviceType> & { audioLayout?: string; displayName?: string };

const PICTURES: Readonly<Record<string, string>> = appPictures.audioImg;

/** The product picture of a catalog entry: by its `audioLayout`, else by its id as decimal text. */
export function headsetPictureOf(type: CatalogType | undefined): string | undefined {
  if (!type) return undefined;
  const byLayout = type.audioLayout !== undefined && Object.hasOwn(PICTURES, type.audioLayout);
  if (byLayout) return PICTURES[type.audioLayout!];
  const id = type.id !== undefined ? String(type.id) : undefined;
  return id !== undefined && Object.hasOwn(PICTURES, id) ? PICTURES[id] : undefined;
}

export const HeadsetPicturePanel = observer(function HeadsetPicturePanel({ picture }: { picture?: string }) {
  const { deviceStore } = useStores();
  const headset = useAudioDevice();
  const type = (deviceStore.currentDevice?.deviceType ?? headset.deviceType) as CatalogType | undefined;
  const name = type?.displayName ?? (headset.deviceType as CatalogType | undefined)?.displayName ?? '';
  const key = `${type?.devAddr ?? ''}_${type?.id ?? ''}`;
  // made anew whenever the device's address or catalog id changes
  const typeRef = useRef(type);
  typeRef.current = type;
  const src = useMemo(() => picture ?? headsetPictureOf(typeRef.current), [picture, key]);
  return (
    <UiKit.Flex
      data-part="headset-product-panel"
      vertical
      align="center"
      justify="center"
      gap={16}
      style={{ width: '40%', minWidth: 320, height: '100%', flexShrink: 0 }}
    >
      {src ? (
        <img
          data-part="headset-picture"
          src={src}
          alt=""
          width={320}
          height={320}
          style={{ objectFit: 'contain' }}
        />
      ) : null}
      <div data-part="headset-name">
        <UiKit.Text fontSize={18} fontWeight={600} text={name} />
      </div>
    </UiKit.Flex>
  );
});
