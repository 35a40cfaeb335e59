/** The values of `screen_type`: what kind of work a shared bit image is. */
export const BitImageScreenType = Object.freeze({
  PNG: 'PNG',
  GIF: 'GIF',
  config: 'config',
  config_mouse: 'config_mouse',
  macro: 'macro',
  keyboard_light_png: 'keyboard_light_png',
  keyboard_light_gif: 'keyboard_light_gif',
  app_audio_md5: 'app_audio_md5',
  audio_app_hot: 'audio_app_hot',
  audio_app_expert: 'audio_app_expert',
  imagePreview: 'imagePreview',
  // part of the server's vocabulary, never sent by this application
  keyboard_light_svg: 'keyboard_light_svg',
  audio: 'audio',
  audio_md5: 'audio_md5',
  audio_admin: 'audio_admin',
  dot_png: 'dot_png',
  dot_gif: 'dot_gif',
  keyboard_png: 'keyboard_png',
  keyboard_gif: 'keyboard_gif',
} as const);

export type BitImageScreenType = (typeof BitImageScreenType)[keyof typeof BitImageScreenType];
