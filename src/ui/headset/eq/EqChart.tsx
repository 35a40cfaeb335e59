// The chart box of the equaliser page and its legend.
import { useEffect, useRef } from 'react';
import styled from 'styled-components';
import { useLocale } from '../../shell/stores/LocaleProvider.js';
import { ThemeColor } from '../../shell/theme/ThemeColor.js';
import { drawEqChart } from './drawEqChart.js';
import { EQ_CHART_COLORS } from './eqChartColors.js';

const Box = styled.div`
  position: relative;
  flex: 1 1 0;
  min-height: 140px;
  & > canvas {
    position: absolute;
    inset: 0;
  }
`;

export interface EqChartProps {
  gains: readonly number[];
  frequencies: readonly number[];
  qValues: readonly number[];
  showFreqQCurves: boolean;
  flex: number;
}

/** Redrawn when the values change, the window is resized or the box changes size. */
export function EqChart({ gains, frequencies, qValues, showFreqQCurves, flex }: EqChartProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const values = useRef({ gains, frequencies, qValues, showFreqQCurves });
  values.current = { gains, frequencies, qValues, showFreqQCurves };
  const draw = () => {
    const c = canvas.current;
    const v = values.current;
    if (c) drawEqChart(c, v.gains, v.frequencies, v.qValues, v.showFreqQCurves);
  };
  useEffect(draw, [gains, frequencies, qValues, showFreqQCurves]);
  useEffect(() => {
    window.addEventListener('resize', draw);
    const box = canvas.current?.parentElement;
    const observer =
      typeof ResizeObserver === 'function' && box ? new ResizeObserver(() => draw()) : undefined;
    if (box) observer?.observe(box);
    return () => {
      window.removeEventListener('resize', draw);
      observer?.disconnect();
    };
    // draw reads the latest values through its ref
  }, []);
  return (
    <Box style={{ flexGrow: flex }} data-part="eq-chart">
      <canvas ref={canvas} />
    </Box>
  );
}

const Legend = styled.div`
  display: flex;
  justify-content: center;
  gap: 24px;
  padding: 8px 0;
  font-size: 12px;
  color: ${ThemeColor.文本色_次要正文};
`;

const Item = styled.span`
  display: inline-flex;
  align-items: center;
  gap: 6px;
`;

const Line = styled.span<{ $color: string; $dashed: boolean }>`
  display: inline-block;
  width: 16px;
  height: 0;
  border-top: 2px ${(p) => (p.$dashed ? 'dashed' : 'solid')} ${(p) => p.$color};
`;

const tokenOr = (use: 'gain' | 'frequency' | 'q') =>
  EQ_CHART_COLORS[use].token || EQ_CHART_COLORS[use].fallback;

export function EqLegend({ curves }: { curves: boolean }) {
  const { toString } = useLocale();
  return (
    <Legend data-part="eq-legend">
      <Item>
        <Line $color={tokenOr('gain')} $dashed={false} />
        {toString('EQ曲线')}
      </Item>
      {curves && (
        <>
          <Item>
            <Line $color={tokenOr('frequency')} $dashed />
            {toString('频率配置')}
          </Item>
          <Item>
            <Line $color={tokenOr('q')} $dashed />
            {toString('Q值配置')}
          </Item>
        </>
      )}
    </Legend>
  );
}
