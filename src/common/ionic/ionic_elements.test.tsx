/*
 * Renders an Ionic picker column through React and checks the binding both ways, a number going in
 * and a custom event coming out.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defineIonic, defineIonPickerColumn } from '.';

// Must run before the first render: React sets a property only if the element already has it.
defineIonic(defineIonPickerColumn);

describe('Ionic elements in React', () => {
  it('sets an element property and hands its custom event to the React handler', () => {
    const onChange = vi.fn();
    const { container } = render(<ion-picker-column value={7} onionChange={onChange} />);
    const column = container.querySelector('ion-picker-column') as HTMLIonPickerColumnElement;

    // a number survives only as a property, never as an attribute
    expect(column.value).toBe(7);
    column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 8 } }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].detail).toEqual({ value: 8 });
  });
});
