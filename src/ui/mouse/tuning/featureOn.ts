/** Whether a mouse offers a feature: a firmware flag that is set wins, else the catalog or sensor says. */
export const featureOn = (firmwareFlag: boolean | undefined, fallback: boolean | undefined): boolean =>
  firmwareFlag === true || fallback === true;
