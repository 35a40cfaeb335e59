// Pages of later features, found by component name when their menu entry is shown. A feature fills its
// slot once; a name nobody filled shows an empty page.
import type { ComponentType } from 'react';

export type PageSlotName =
  | 'KeyMappingFrame'
  | 'KeyboardComboPage'
  | 'KeySchemePage'
  | 'KeyboardFunctionKeyPage'
  | 'DisableKeyPage'
  | 'DksKeyPage'
  | 'MtKeyPage'
  | 'TglKeyPage'
  | 'MdsKeyPage'
  | 'SnapKeyPage'
  | 'TravelSettingsPage'
  | 'PerformanceSettingsPage'
  | 'SwitchSettingsPage'
  | 'LightingPage'
  | 'AiLightMenuPage'
  | 'DrawBoardPage'
  | 'KeyboardScreenWorksPage'
  | 'LocalConfigPage'
  | 'LightGalleryPage'
  | 'ScreenGalleryPage'
  | 'ConfigGalleryPage'
  | 'MacroGalleryPage'
  | 'UpgradePage'
  | 'OtherSettingsPage'
  | 'SystemSettingsPage'
  | 'KeyboardCalibrationPage'
  | 'TravelTestPage'
  | 'SleepTimePage'
  | 'MouseLightPage'
  | 'PointerPage'
  | 'PerformancePage'
  | 'AdvancedPage'
  | 'MagneticTravelPage'
  | 'TravelCalibrationPage'
  | 'EqualizerPage'
  | 'GamePresetsPage'
  | 'ScenePresetsPage'
  | 'MyAudioPresetsPage'
  | 'AudioPresetSharePage'
  | 'AudioScreenBoardPage'
  | 'HeadsetScreenWorksPage'
  | 'DeviceScreenFilesPage'
  | 'ScreenWorkSharePage';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyPage = ComponentType<any>;

const slots = new Map<PageSlotName, AnyPage>();

/** A feature registers its page under the name its menu entry asks for. */
export function fillPageSlot(name: PageSlotName, page: AnyPage | undefined): void {
  if (page) slots.set(name, page);
  else slots.delete(name);
}

export function pageInSlot(name: PageSlotName): AnyPage | undefined {
  return slots.get(name);
}

export interface SlotPageProps {
  name: PageSlotName;
  /** a frame page (such as the key mapping frame) around the page */
  frame?: PageSlotName;
  /** passed to the frame: whether it draws the knob zone */
  showKnobZone?: boolean;
}

/** The page of a slot, inside its frame when one is given and filled; nothing while the slot is empty. */
export function SlotPage({ name, frame, showKnobZone }: SlotPageProps) {
  const Page = slots.get(name);
  const Frame = frame ? slots.get(frame) : undefined;
  const page = Page ? <Page /> : null;
  if (!Frame) return page;
  return <Frame showKnobZone={showKnobZone ?? true}>{page}</Frame>;
}
