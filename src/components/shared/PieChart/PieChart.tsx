import { Component } from 'react';

export type PieSlice = { value: number; color: string };

export type PieChartProps = {
  slices: readonly PieSlice[];
  /** Classes of the drawing; its size comes from the box the caller gives it. */
  className?: string;
};

/** A point on the unit circle, `share` of a full turn counter-clockwise from twelve o'clock. */
function pointAt(share: number): [number, number] {
  const angle = share * 2 * Math.PI;
  return [-Math.sin(angle), -Math.cos(angle)];
}

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * One path per slice that is drawn: none for a slice of 0, a whole disc for a slice that is the total.
 * Slices follow each other counter-clockwise from twelve o'clock.
 */
export function pieSlicePaths(slices: readonly PieSlice[]): { d: string | null; color: string }[] {
  const total = slices.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  const drawn: { d: string | null; color: string }[] = [];
  if (total <= 0) return drawn;
  let start = 0;
  for (const slice of slices) {
    const share = Math.max(0, slice.value) / total;
    if (share === 0) continue;
    if (share >= 1) {
      drawn.push({ d: null, color: slice.color });
    } else {
      const [x0, y0] = pointAt(start);
      const [x1, y1] = pointAt(start + share);
      const largeArc = share > 0.5 ? 1 : 0;
      // sweep 0: against the clock on the screen
      drawn.push({
        d: `M 0 0 L ${round(x0)} ${round(y0)} A 1 1 0 ${largeArc} 0 ${round(x1)} ${round(y1)} Z`,
        color: slice.color,
      });
    }
    start += share;
  }
  return drawn;
}

/** A pie drawn as vector graphics, filling its box. */
export class PieChart extends Component<PieChartProps> {
  render() {
    const { slices, className } = this.props;
    return (
      <svg
        className={className ? `pie-chart ${className}` : 'pie-chart'}
        viewBox="-1 -1 2 2"
        width="100%"
        height="100%"
        aria-hidden="true"
      >
        {pieSlicePaths(slices).map((slice, i) =>
          slice.d === null ? (
            <circle key={i} cx="0" cy="0" r="1" fill={slice.color} />
          ) : (
            <path key={i} d={slice.d} fill={slice.color} />
          ),
        )}
      </svg>
    );
  }
}
