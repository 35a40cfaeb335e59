/**
 * The stored and shared form of a per-key light: the raw DEFLATE of one UTF-8 text made of the
 * optional AI mark "|||AI_GENERATED|||", the frame list as compact JSON, the separator
 * "|||IMG_DATA_START|||" and the base64 of the preview picture (PNG for a static light, GIF for a
 * dynamic one). It carries no version of its own; the record holding it does.
 */
export type LightEffectPayload = Uint8Array;
