// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ProgressWidget } from './ProgressWidget';

describe('ProgressWidget', () => {
  it('draws a ring 125 across with dots of radius 11 at the left and 5 at 45 degrees', () => {
    render(<ProgressWidget />);
    const circles = Array.from(
      screen.getByRole('progressbar').querySelectorAll('.progress-widget-ring circle'),
    );
    const geometry = circles.map((c) =>
      ['cx', 'cy', 'r'].map((name) => Number(c.getAttribute(name)).toFixed(1)),
    );
    // At the default size of 125 the half is 62.5, so the lower right dot is centred at 62.5 +
    // 62.5 × 0.7071 ≈ 106.7 on both axes; the radii are 125 × 0.088 = 11 and 125 × 0.04 = 5.
    expect(geometry).toEqual([
      ['62.5', '62.5', '62.5'],
      ['0.0', '62.5', '11.0'],
      ['106.7', '106.7', '5.0'],
    ]);
    expect(circles[0]!.getAttribute('stroke')).toBe('#AEE071');
  });
});
