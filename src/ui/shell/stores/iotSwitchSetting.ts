// The window setting that holds the browser build's companion choice, in a module of its own so that the
// window's start can store the host's choice before the stores (and the device code under them) load.

/** The window setting that holds the browser build's companion choice (JSON text of a boolean). */
export const IOT_SWITCH_SETTING = 'IOTSwitch';
