// The saved AI works of the current keyboard in the light database: listed for its model only, and
// stored as light records whose payload carries the AI mark and the picture the light editor would draw
// of the same frames, drawn without going through the editor.
import { deflateSync } from 'fflate';
import { idToWidthAndHeight } from '../../cloud/BitImage.js';
import type { TDBData } from '../../cloud/works/TDBData.js';
import { lightRecordVersion } from '../../device/discovery/catalog/buildSettings.js';
import { nowMs } from '../../device/link/clock.js';
import { errorText, logLine } from '../../device/link/logLine.js';
import { frameListText, lightPictureBase64 } from '../../ui/lighting/payload/lightPayload.js';
import {
  AI_GENERATED_LIGHT_EFFECT_MARK as AI_MARK,
  JSON_IMAGE_SOURCE_SEPARATOR as IMAGE_MARK,
} from '../../ui/lighting/payload/lightPayloadMarks.js';
import { lightScreenType } from '../../ui/lighting/payload/lightScreenType.js';
import { CustomLightStore } from '../../ui/lighting/store/CustomLightStore.js';
import { LOCAL_LIGHT_STORAGE, type AiWorkToSave, type SavedAiWork } from '../controller/AiLightRuntime.js';
import { editorFramesOfPersisted } from '../frames/aiLightFrames.js';
import { aiLightWorkFromRecord, aiLightWorkOf, type AiLightWork } from '../frames/aiLightWorkFromRecord.js';
import { currentAiKeyboard } from './currentAiKeyboard.js';

export const SAVE_FAILED = '保存失败';
const TAG = 'AiLightWorks';

export interface AiWorkStoreEnvironment {
  readonly store?: CustomLightStore;
  readonly newId?: () => string;
  readonly now?: () => number;
}

/**
 * The AI works of the current keyboard's model (of `deviceId`'s, none for another model), from the store's
 * list: the start-up read fills it and every save, rename and delete keeps it, so it is not read again
 * (unless that read failed).
 */
export async function listKeyboardAiWorks(
  deviceId: string | undefined,
  store: CustomLightStore = CustomLightStore.getInstance(),
): Promise<AiLightWork[]> {
  const keyboard = currentAiKeyboard();
  if (!keyboard || (deviceId && String(keyboard.deviceType.id) !== deviceId)) return [];
  const { width, height } = idToWidthAndHeight(keyboard.deviceType.id);
  const layout = keyboard.deviceType.layouts ?? [];
  return (await store.localLights()).flatMap((record) => {
    if (record.width !== width || record.height !== height) return [];
    const work = aiLightWorkFromRecord(record, layout);
    return work ? [work] : [];
  });
}

export async function saveKeyboardAiWork(
  { title, type, frames }: AiWorkToSave,
  env: AiWorkStoreEnvironment = {},
): Promise<SavedAiWork> {
  const store = env.store ?? CustomLightStore.getInstance();
  const keyboard = currentAiKeyboard();
  const layout = keyboard?.deviceType.layouts;
  // a keyboard without a key layout has no picture to draw
  if (!keyboard || !layout) throw new Error(SAVE_FAILED);
  let picture: string | undefined;
  try {
    picture = lightPictureBase64(type, layout, editorFramesOfPersisted(frames, layout));
  } catch (err) {
    logLine(TAG, `the work could not be drawn: ${errorText(err)}`);
  }
  if (picture === undefined) throw new Error(SAVE_FAILED);
  const payload = AI_MARK + frameListText(frames) + IMAGE_MARK + picture;
  const { width, height } = idToWidthAndHeight(keyboard.deviceType.id);
  const record: TDBData = {
    id: env.newId?.() ?? crypto.randomUUID(),
    version: lightRecordVersion,
    title,
    describe: '',
    create_at: env.now?.() ?? nowMs(),
    company: keyboard.deviceType.company ?? '',
    width,
    height,
    data: deflateSync(new TextEncoder().encode(payload)),
    screenType: lightScreenType(type),
  };
  if (!(await store.updateLocalLight(record))) return { storage: LOCAL_LIGHT_STORAGE, work: undefined };
  return { storage: LOCAL_LIGHT_STORAGE, work: aiLightWorkOf(record, frames, picture, layout) };
}
