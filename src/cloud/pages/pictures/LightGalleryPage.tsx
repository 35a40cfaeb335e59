// The gallery of shared per-key lights, on the light store's gallery members: previews, likes, download,
// and writing a light to the keyboard or loading an own light into the custom light editor.
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { Select_new } from '../../../ui/shell/kit/Select';
import { useKeyboardDevice } from '../../../ui/shell/contexts/deviceContexts';
import { useLocale } from '../../../ui/shell/stores/LocaleProvider';
import type { TabName } from '../../BitImageClient';
import type { UserStore } from '../../account/UserStore';
import {
  writeDynamicSharedLight,
  writeStaticSharedLight,
  type SharedLightKeyboard,
} from '../../lights/sharedLightWrite';
import { lightGallerySeam, type LightGalleryMembers, type LightKind } from '../../seams/lightGallerySeam';
import type { BitImageEntry } from '../../BitImage';
import type { GalleryColumn } from '../gallery/galleryTabs';
import {
  PictureGalleryCard,
  pictureGalleryColumns,
  PictureGalleryRow,
  type PictureGalleryPageProps,
} from './PictureGallery';

/**
 * The page takes its store from the prop or the seam and gives PictureGalleryCard the loader, the
 * rows and the columns. Each row decodes its payload once into a preview, whose frames then serve
 * both the editor and the keyboard. The store's tab and kind steer all of this: the tab picks the
 * columns, the kind picks how a payload is decoded and which write function is used.
 */
export const lightGalleryColumns = (tab: TabName): GalleryColumn[] =>
  pictureGalleryColumns(tab, { label: '灯效', size: '200px' }, '灯效名称');

interface LightKeyboard extends SharedLightKeyboard {
  deviceType: SharedLightKeyboard['deviceType'] & { lightLayout?: { types?: readonly { type: string }[] } };
}

/**
 * The choice appears only for a keyboard whose light layout lists the type LightUserColor. The
 * device may be partial: a missing deviceType, layout or list falls back to an empty list, and
 * nothing is drawn.
 */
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
  // The cast only satisfies the type checker; nothing is verified at run time.
  const keyboard = useKeyboardDevice() as unknown as SharedLightKeyboard;
  const kind = store.kind;
  // decoded once per payload and kind, not on every drawing of the row
  const preview = useMemo(() => store.bufferToFrame(kind, data), [store, kind, data]);
  // When the payload gives no preview, frames is an empty array and the picture below is null.
  const frames = preview?.totalFrames ?? [];
  // The kind is the one read in this render, the same one the frames were decoded with. The void
  // drops the result, so the row does not wait for the write.
  const write = () =>
    void (kind === 'static'
      ? writeStaticSharedLight(keyboard, frames)
      : writeDynamicSharedLight(keyboard, frames));
  const picture = preview ? (
    <img data-part="light-preview" alt="" src={preview.image} style={{ maxWidth: 200, maxHeight: '100%' }} />
  ) : null;
  return (
    <PictureGalleryRow
      entry={entry}
      store={store}
      users={users}
      columns={lightGalleryColumns(store.tab)}
      picture={picture}
      onEdit={() => {
        // The light is handed over before the editor opens, so the frames are already in the store
        // by then.
        store.editLight(kind, frames);
        store.openEditor();
      }}
      onWrite={write}
    />
  );
});

/**
 * Defined outside the component, so the card receives the same function on each render; tab, kind
 * and count are read from the store at the time of the call.
 */
const openLights = (lights: LightGalleryMembers) =>
  lights.getLights(lights.tab, lights.kind, lights.currentCount);

export const LightGalleryPage = observer(function LightGalleryPage({
  store,
  users,
}: PictureGalleryPageProps<LightGalleryMembers>) {
  // A store given as a prop takes precedence over the one from the seam.
  const lights = store ?? lightGallerySeam.get();
  const keyboard = useKeyboardDevice() as Partial<LightKeyboard>;
  return (
    <PictureGalleryCard
      store={lights}
      users={users}
      open={openLights}
      rows={lights.lights}
      columns={lightGalleryColumns(lights.tab)}
      head={<LightKindSelect store={lights} keyboard={keyboard} />}
      row={(row, people) => (
        <LightGalleryRow entry={row.image} data={row.data} store={lights} users={people} />
      )}
    />
  );
});
