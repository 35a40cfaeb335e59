// Shares a stored preset to the share server as an audio preset; answers the notice the page shows.
import { idToWidthAndHeight } from '../../../cloud/BitImage.js';
import type { BitImageClient } from '../../../cloud/BitImageClient.js';
import { errorText } from '../../../device/link/logLine.js';
import { encodeAudioEqConfig } from '../data/AudioEqConfig.js';
import { decodeAudioConfig } from '../data/decodeAudioConfig.js';
import type { LocalAudioPresetStore } from '../data/LocalAudioPresetStore.js';
import { AUDIO_PRESET_SCREEN_TYPE } from '../share/audioShareTypes.js';

/**
 * Looks up one stored preset, turns it into bytes and sends them through the share client, mapping
 * each way the attempt can end to a translated notice. The preset, its encoding and the device's
 * company are settled before the request, so a failure there sends nothing. Errors thrown on the
 * way become an outcome as well, so the caller reads `shared` and `kind` instead of catching.
 */
export interface ShareOutcome {
  /** whether the share went through (the dialog then closes) */
  shared: boolean;
  kind: 'success' | 'error' | 'warning';
  /** the notice, translated */
  text: string;
}

/**
 * Both sets are compared with the whole `errMsg`, letter case included; a text that differs at all
 * ends in the general failure.
 */
const AUTH_ERRORS = new Set(['remote auth err', 'session错误']);
const ALREADY_SHARED = new Set(['image already exists!', '该作品已分享过，请勿重复分享']);

export async function shareLocalPreset(
  presetId: string,
  title: string,
  description: string,
  deps: {
    store: Pick<LocalAudioPresetStore, 'getPresetById'>;
    client: Pick<BitImageClient, 'shareBitImage'>;
    deviceType: { id: number; company?: unknown } | undefined;
    toString: (key: string) => string;
  },
): Promise<ShareOutcome> {
  // Called without `deps` as its `this`, so the function passed in must not depend on one.
  const t = deps.toString;
  const fail = (text: string): ShareOutcome => ({ shared: false, kind: 'error', text });
  try {
    const preset = await deps.store.getPresetById(presetId);
    if (!preset || preset.data === undefined) return fail(t('分享失败未找到音效预设'));
    // Bytes are sent exactly as stored; any other form is decoded and encoded again first.
    const bytes =
      preset.data instanceof Uint8Array ? preset.data : encodeAudioEqConfig(decodeAudioConfig(preset.data));
    const company = deps.deviceType?.company;
    // A string company already implies a device type; the last test lets the compiler accept
    // `deviceType.id` below.
    if (typeof company !== 'string' || company === '' || !deps.deviceType) return fail(t('分享失败'));
    const { width, height } = idToWidthAndHeight(deps.deviceType.id);
    const result = await deps.client.shareBitImage(
      company,
      title.trim(),
      description.trim(),
      width,
      height,
      AUDIO_PRESET_SCREEN_TYPE,
      bytes,
    );
    if (result.errCode === 0) return { shared: true, kind: 'success', text: t('音效分享成功') };
    const message = result.errMsg ?? '';
    if (AUTH_ERRORS.has(message))
      return { shared: false, kind: 'warning', text: t('用户认证失败请重新登录') };
    if (ALREADY_SHARED.has(message)) return fail(t('该作品已分享过，请勿重复分享'));
    return fail(`${t('分享失败')}: ${t(message)}`);
  } catch (err) {
    return fail(`${t('分享失败')}: ${err instanceof Error ? err.message : errorText(err)}`);
  }
}
