// Which share-server screen types count as audio presets: a plain type, or one followed by ":" and a
// company id (the web brand's form).
export const AUDIO_SHARE_TYPES = Object.freeze([
  'app_audio_md5',
  'audio_app_expert',
  'audio_app_hot',
] as const);

/** The screen type the audio preset pages ask for and share under. */
export const AUDIO_PRESET_SCREEN_TYPE = 'app_audio_md5';

export function isAudioShareType(type: string): boolean {
  return AUDIO_SHARE_TYPES.some((t) => type === t || type.startsWith(`${t}:`));
}
