// A 24 × 16 battery outline with its terminal on the right and up to five bars filling from the left.
const BAR_X = [4, 7, 10, 13, 16] as const;

export interface BatteryBarsProps {
  count?: number;
  color: string;
  className?: string;
}

export function BatteryBars({ count = 5, color, className }: BatteryBarsProps) {
  const bars = Math.max(0, Math.min(5, Math.trunc(Number.isFinite(count) ? count : 0)));
  return (
    <svg
      width={24}
      height={16}
      viewBox="0 0 24 16"
      fill="none"
      className={className}
      data-part="battery"
      data-bars={bars}
      style={{ color }}
    >
      <rect x={1} y={3} width={19} height={10} rx={2} stroke="currentColor" strokeWidth={1.5} />
      <rect x={21} y={6} width={2} height={4} rx={1} fill="currentColor" />
      {BAR_X.slice(0, bars).map((x) => (
        <rect key={x} data-part="bar" x={x} y={5} width={2} height={6} rx={1} fill="currentColor" />
      ))}
    </svg>
  );
}
