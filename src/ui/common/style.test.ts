/*
 * Checks the colour arithmetic: `readableShade` picks text for four grounds and `contrastRatio`
 * measures the result, while a separate case pins `contrastRatio` itself to known ratios.
 */
import { describe, expect, it } from 'vitest';

import { colours, contrastRatio, readableShade } from './style';

describe('readableShade', () => {
  it.each([
    ['orange', colours.orange, 'shade'],
    ['brand green', colours.brandGreen, 'shade'],
    ['alert red', colours.alertRed, 'tint'],
    ['light grey', '#E0E0E0', 'shade'],
  ])('gives a %s ground text of its own colour that reads at 4.5:1', (_name, ground, kind) => {
    const text = readableShade(ground);
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(4.5);
    // The least change that reaches it: one step less does not.
    expect(contrastRatio(text, ground)).toBeLessThan(4.7);
    // The darker a colour, the lower its ratio to black. Black on alert red reaches only about
    // 3.5, so that ground gets a tint.
    expect(contrastRatio(text, '#000000') < contrastRatio(ground, '#000000')).toBe(kind === 'shade');
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21);
    expect(contrastRatio('#7CAF42', '#FFFFFF')).toBeCloseTo(2.6, 1);
    expect(contrastRatio('#FFFFFF', '#E0E0E0')).toBeCloseTo(1.32, 2);
  });
});
