import './progress.css';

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
        {/* Drawn inline, as the ring is: a picture file would be built into a document of its own
            the first time the indicator shows, in the frame that answers the tap. */}
        <svg className="progress-widget-inner" width={50} height={50} viewBox="0 0 50 50" aria-hidden="true">
          <g fill={innerColor}>
            <path d="M25 4c7 6 9 14 0 21C16 18 18 10 25 4z" />
            <path d="M43.2 35.5c-8.7 3-16.7.9-18.2-10.5 10.6-4.4 17.2.5 18.2 10.5z" />
            <path d="M6.8 35.5c1-10 7.6-14.9 18.2-10.5-1.5 11.4-9.5 13.5-18.2 10.5z" />
            <circle cx={25} cy={25} r={4} />
          </g>
        </svg>
      </div>
    </div>
  );
}
