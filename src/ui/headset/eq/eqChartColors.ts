// The colours of the equaliser charts: a theme token each, with the colour used when it does not resolve.
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { resolveThemeColor } from './resolveThemeColor.js';

export const EQ_CHART_COLORS = Object.freeze({
  gain: { token: ThemeColor.均衡器EQ曲线颜色, fallback: '#2C7BE5' },
  frequency: { token: ThemeColor.均衡器频率曲线颜色, fallback: '#A0E2FC' },
  q: { token: ThemeColor.均衡器Q值曲线颜色, fallback: '#FFDA89' },
  grid: { token: ThemeColor.均衡器网格颜色, fallback: 'rgba(255, 255, 255, 0.18)' },
  frame: { token: ThemeColor.均衡器网格颜色, fallback: 'rgba(255, 255, 255, 0.2)' },
  previewGrid: { token: ThemeColor.均衡器网格颜色, fallback: 'rgba(255, 255, 255, 0.25)' },
  previewLabel: { token: ThemeColor.文本色_次要正文, fallback: '#A0B3D9' },
});

export type EqChartColorUse = keyof typeof EQ_CHART_COLORS;

/** One chart colour as the drawing surface sees it. */
export function eqChartColor(element: Element | null | undefined, use: EqChartColorUse): string {
  const { token, fallback } = EQ_CHART_COLORS[use];
  return resolveThemeColor(element, token, fallback);
}
