/*
 * Drives the formatter hook through a small phone field, with typing, pasting, composing and a
 * change made by the page. The input's own text and the state behind it are separate, so a refused
 * edit has to leave both as they were.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { OnlyNumberFormatter } from './input_formatters';
import { useFormattedInput } from './use_formatted_input';

/**
 * The input gets no value prop, since the hook writes its text. The output, found by its status
 * role, shows what reached the state, and the button changes the state without passing the
 * formatter.
 */
function PhoneField({ initial = '' }: { initial?: string }) {
  const [phone, setPhone] = useState(initial);
  const ref = useFormattedInput(OnlyNumberFormatter, phone, setPhone);
  return (
    <>
      <input ref={ref} aria-label="手机号" />
      <output>{phone}</output>
      <button type="button" onClick={() => setPhone('')}>
        清空
      </button>
    </>
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('手机号');

describe('useFormattedInput', () => {
  it('takes allowed typing and refuses an offending key, keeping the caret where it was', async () => {
    const user = userEvent.setup();
    render(<PhoneField />);
    await user.type(field(), '1380');
    // The key lands in the middle, proposing "13x80". The hook restores the text and then the
    // selection it remembered before the edit; writing the value alone would not guarantee caret
    // 2.
    field().setSelectionRange(2, 2);
    await user.keyboard('x');
    expect(field().value).toBe('1380');
    expect(field().selectionStart).toBe(2);
    expect(screen.getByRole('status')).toHaveTextContent('1380');
  });

  it('refuses a paste that would break the rule as a whole', async () => {
    const user = userEvent.setup();
    render(<PhoneField initial="13" />);
    await user.click(field());
    // The proposed text is "13800abc". It is refused whole, back to "13", rather than stripped
    // down to "13800".
    await user.paste('800abc');
    expect(field().value).toBe('13');
    await user.paste('800');
    expect(field().value).toBe('13800');
  });

  it('leaves an input method alone while it composes, then judges the result', () => {
    render(<PhoneField initial="12" />);
    const input = field();
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: '12ni' } });
    // Input events are skipped while composing, so even letters stay; judging here would break the
    // input method's unfinished text.
    expect(input.value).toBe('12ni');
    fireEvent.input(input, { target: { value: '12你' } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('12');
    expect(screen.getByRole('status')).toHaveTextContent('12');
  });

  it('shows a value the page sets itself', async () => {
    const user = userEvent.setup();
    render(<PhoneField initial="138" />);
    // Here the text changes through the hook's effect on the value, without any input event.
    await user.click(screen.getByRole('button', { name: '清空' }));
    expect(field().value).toBe('');
  });
});
