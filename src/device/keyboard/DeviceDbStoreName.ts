/** The stores of "DBDevice", in the order they are opened. */
export enum DeviceDbStoreName {
  CONFIG = 'config',
  FN_CONFIG = 'fn_config',
  MAGNETISM = 'magnetism',
  GUN = 'gun',
  LIGHT_SETTINGS = 'light_settings',
}
