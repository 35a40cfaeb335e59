/** Store names of the local databases other than "DBDevice". `Test` is listed by no database. */
export enum DbStoreName {
  USER = 'user',
  SCREEN = 'screen',
  SCREEN_IMAGE_BUFFER = 'screen_image_buffer',
  IMG_SHARE = 'db_img_share',
  CONFIG_NEW = 'config_new',
  CONFIG_NEW_BUFFER = 'config_buffer_new',
  LIGHT = 'light',
  LIGHT_IMAGE_BUFFER = 'light_image_buffer',
  MACRO = 'macro',
  MACRO_BUFFER = 'macro_buffer',
  AUDIO = 'audio',
  AUDIO_BUFFER = 'audio_buffer',
  Test = 'test',
}
