// The gallery of shared per-key lights, on the light store's gallery members: previews, likes, download,
// and writing a light to the keyboard or loading an own light into the custom light editor.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Select_new } from '../../../ui/shell/kit/Select';
import { useKeyboardDevice } from '../../../ui/shell/contexts/deviceContexts';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import type { TabName } from '../../BitImageClient';
import { UserStore } from '../../account/UserStore';
import {
  writeDynamicSharedLight,
  writeStaticSharedLight,
  type SharedLightKeyboard,
} from '../../lights/sharedLightWrite';
import { lightGallerySeam, type LightGalleryMembers, type LightKind } from '../../seams/lightGallerySeam';
import type { BitImageEntry } from '../../BitImage';
import { ControlCell, GalleryCell, GalleryRowFrame } from '../gallery/GalleryTable';
import { PagedGalleryCard } from '../gallery/PagedGalleryCard';
import { pictureGalleryPaging, PictureWorkCells } from './PictureGallery';
import { pictureWorkTailColumns, type GalleryColumn } from '../gallery/galleryTabs';
import { toGalleryRow } from '../gallery/galleryRow';

export const lightGalleryColumns = (tab: TabName): GalleryColumn[] => [
  { label: '灯效', size: '200px' },
  { label: '灯效名称' },
  { label: '描述' },
  { label: '用户名' },
  { label: '时间' },
  { label: '下载量', size: '60px' },
  ...pictureWorkTailColumns(tab),
];

interface LightKeyboard extends SharedLightKeyboard {
  deviceType: SharedLightKeyboard['deviceType'] & { lightLayout?: { types?: readonly { type: string }[] } };
}

export function LightKindSelect({
  store,
  keyboard,
}: {
  store: LightGalleryMembers;
  keyboard: Partial<LightKeyboard>;
}) {
  const { toString } = useLocale();
  const dynamic = (keyboard.deviceType?.lightLayout?.types ?? []).some((t) => t.type === 'LightUserColor');
  if (!dynamic) return null;
  return (
    <Select_new
      options={[
        { label: toString('静态灯光'), value: 'static' as LightKind },
        { label: toString('动态灯光'), value: 'dynamic' as LightKind },
      ]}
      value={store.kind}
      onChange={(k) => void store.setKind(k)}
    />
  );
}

const LightGalleryRow = observer(function LightGalleryRow({
  entry,
  data,
  store,
  users,
}: {
  entry: BitImageEntry;
  data: Uint8Array;
  store: LightGalleryMembers;
  users: UserStore;
}) {
  const { toString } = useLocale();
  const keyboard = useKeyboardDevice() as unknown as SharedLightKeyboard;
  const tab = store.tab;
  const shown = toGalleryRow(entry, tab, users.currentUser?.name);
  const id = entry.bit_image.id;
  const kind = store.kind;
  // decoded once per payload and kind, not on every drawing of the row
  const preview = useMemo(() => store.bufferToFrame(kind, data), [store, kind, data]);
  const frames = preview?.totalFrames ?? [];
  const write = () =>
    void (kind === 'static'
      ? writeStaticSharedLight(keyboard, frames)
      : writeDynamicSharedLight(keyboard, frames));
  return (
    <GalleryRowFrame columns={lightGalleryColumns(tab)}>
      <ControlCell>
        {preview ? (
          <img
            data-part="light-preview"
            alt=""
            src={preview.image}
            style={{ maxWidth: 200, maxHeight: '100%' }}
          />
        ) : null}
      </ControlCell>
      <GalleryCell text={shown.title} />
      <GalleryCell text={shown.description} />
      <GalleryCell text={shown.user_name} />
      <GalleryCell text={shown.time} />
      <GalleryCell text={shown.download} />
      <PictureWorkCells
        tab={tab}
        row={shown}
        onEdit={() => {
          store.editLight(kind, frames);
          store.openEditor();
        }}
        onWrite={write}
        onDelete={() => void store.delete(id)}
        onScore={(s) => void store.evaluate(id, s)}
        menu={[{ label: toString('下载'), onClick: () => void store.downloadToDB(id) }]}
      />
    </GalleryRowFrame>
  );
});

export const LightGalleryPage = observer(function LightGalleryPage({
  store,
  users,
}: {
  store?: LightGalleryMembers;
  users?: UserStore;
}) {
  const lights = store ?? lightGallerySeam.get();
  const people = users ?? UserStore.getInstance();
  const keyboard = useKeyboardDevice() as Partial<LightKeyboard>;
  useEffect(() => {
    void lights.getLights(lights.tab, lights.kind, lights.currentCount);
  }, [lights]);
  return (
    <PagedGalleryCard
      paging={pictureGalleryPaging(lights)}
      rowCount={lights.lights.length}
      columns={lightGalleryColumns(lights.tab)}
      head={<LightKindSelect store={lights} keyboard={keyboard} />}
    >
      {lights.lights.map((row) => (
        <LightGalleryRow
          key={row.image.bit_image.id}
          entry={row.image}
          data={row.data}
          store={lights}
          users={people}
        />
      ))}
    </PagedGalleryCard>
  );
});
