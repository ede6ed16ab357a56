import './progress.css';

import type { CSSProperties } from 'react';

import { colours } from '../style';

export interface ProgressWidgetProps {
  /** Side of the ring, in px. */
  size?: number;
  ringColor?: string;
  innerColor?: string;
}

/**
 * The app's busy indicator: a ring with two dots turning anticlockwise twice every 6 s and an
 * inner picture turning clockwise once. It fills the space it is given with a transparent box
 * that takes every touch, so the controls beneath it do not react while it shows.
 */
export function ProgressWidget({
  size = 125,
  ringColor = colours.progressRingGreen,
  innerColor = colours.progressInnerGreen,
}: ProgressWidgetProps) {
  const half = size / 2;
  const diagonal = half * Math.SQRT1_2;
  return (
    <div className="progress-widget" role="progressbar" aria-label="Loading" aria-busy="true">
      <div className="progress-widget-stack" style={{ width: size, height: size }}>
        <svg
          className="progress-widget-ring"
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          overflow="visible"
          aria-hidden="true"
        >
          <circle cx={half} cy={half} r={half} fill="none" stroke={ringColor} strokeWidth={2} />
          <circle cx={0} cy={half} r={size * 0.088} fill={ringColor} />
          <circle cx={half + diagonal} cy={half + diagonal} r={size * 0.04} fill={ringColor} />
        </svg>
        <div
          className="progress-widget-inner"
          style={{ '--progress-inner-color': innerColor } as CSSProperties}
          aria-hidden="true"
        />
      </div>
    </div>
  );
}
