// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';

import { colours, fieldInputDecoration } from '../style';
import { FormField } from './formField';
import { ValueField, type ValueFieldProps } from './valueField';

// Without unmounting, fields of earlier cases would stay in the document and
// `getByLabelText('Notes')` would find more than one.
afterEach(cleanup);

/**
 * The default value 'abc' is what the counter cases count as 3; a case's own props come later and
 * win. The returned box is the element that carries the custom properties as inline style.
 */
function field(props: Partial<ValueFieldProps> = {}) {
  const { container } = render(<ValueField label="Notes" value="abc" {...props} />);
  return container.querySelector('.form-field') as HTMLElement;
}

describe('the decoration a value field is drawn with', () => {
  it.each([
    { props: { maxLength: 10 }, counter: '3 / 10' },
    { props: { maxLength: 10, showCounter: false }, counter: null },
    { props: {}, counter: null },
  ])('counts the text when it has a maximum length and shows the counter: $props', ({ props, counter }) => {
    const box = field(props);
    // A counter that is not drawn has no element, so the missing text is turned into null to match
    // the table.
    expect(box.querySelector('.form-field__counter')?.textContent ?? null).toBe(counter);
  });

  it.each([
    { rightPadding: 40, start: '12px', end: '40px' },
    { rightPadding: undefined, start: '', end: '' },
  ])('pads the text 12 before and $rightPadding after it, or keeps its own padding', (row) => {
    const box = field(row.rightPadding === undefined ? {} : { rightPadding: row.rightPadding });
    // A custom property that was never set reads as an empty string, which is what the row without
    // a right padding expects.
    expect(box.style.getPropertyValue('--form-field-padding-start')).toBe(row.start);
    expect(box.style.getPropertyValue('--form-field-padding-end')).toBe(row.end);
  });

  it('keeps the outline in its colour when the field shows an error', () => {
    const box = field({ decorationColor: colours.white, validator: () => 'Required' });
    // The validator rejects every text, but its error stays hidden until the field is touched; the
    // input event does that.
    fireEvent.input(screen.getByLabelText('Notes'), { target: { value: '' } });
    expect(screen.getByLabelText('Notes').getAttribute('aria-invalid')).toBe('true');
    // The error's id is generated, so the test compares the two ends of the link instead of a
    // fixed name.
    expect(screen.getByText('Required').id).toBe(
      screen.getByLabelText('Notes').getAttribute('aria-describedby'),
    );
    expect(box.style.getPropertyValue('--value-field-decoration')).toBe(colours.white);
  });

  it('draws the prefix and suffix icons of the decoration, hidden from assistive technology', () => {
    // Rendered as a `FormField` directly, because the props of `ValueField` take a prefix icon but
    // no suffix.
    const { container } = render(
      <FormField
        decoration={fieldInputDecoration('Date', colours.black60, {
          prefixIcon: calendarOutline,
          suffix: timeOutline,
        })}
        value=""
        styleColor={colours.black87}
      />,
    );
    for (const part of ['.form-field__icon', '.form-field__suffix']) {
      const icon = container.querySelector(part);
      expect(icon?.querySelector('svg')).not.toBeNull();
      expect(icon?.getAttribute('aria-hidden')).toBe('true');
    }
  });
});
