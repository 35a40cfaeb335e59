// The stacking layers of the window: a higher value lies above. Several names share a value.
export const ZLayer = Object.freeze({
  DKS触发点3: 1,
  DKS触发点2: 2,
  DKS触发点1: 3,
  Two: 2,
  Select: 4,
  ColorPicker: 5,
  Help: 6,
  TopNav: 7,
  Dialog: 8,
  Loading: 9,
  Overlay: 10,
  Toast: 11,
} as const);

export type ZLayerName = keyof typeof ZLayer;
