import { isDesktopBuild } from '../../../device/link/isDesktopBuild.js';

export interface EqLayoutFlex {
  chartFlex: number;
  sliderFlex: number;
}

const WIDE = 1.85;
const NARROW = 1.6;
const CHART_WIDE = 353;
const CHART_NARROW = 260;
const SLIDER = 330;

/**
 * How the chart and the band sliders share the page's height: the default in the browser build, else a
 * chart that grows with the window's aspect ratio between 1440 x 900 and 1.85 : 1.
 */
export function eqLayoutFlex(width: number, height: number, desktop: boolean = isDesktopBuild): EqLayoutFlex {
  if (!desktop || !(height > 0)) return { chartFlex: CHART_WIDE, sliderFlex: SLIDER };
  const a = width / height;
  if (a >= WIDE) return { chartFlex: CHART_WIDE, sliderFlex: SLIDER };
  if (a <= NARROW) return { chartFlex: CHART_NARROW, sliderFlex: SLIDER };
  const chartFlex = Math.floor(
    CHART_NARROW + ((a - NARROW) / (WIDE - NARROW)) * (CHART_WIDE - CHART_NARROW) + 0.5,
  );
  return { chartFlex, sliderFlex: SLIDER };
}
