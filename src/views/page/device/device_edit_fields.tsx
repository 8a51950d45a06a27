/*
 * Supplies the labelled text inputs of the binding form. The field keeps no text of its own: the
 * value comes from the parent and each edit goes back through `onChange`, directly for plain text
 * or by way of a formatter for digits.
 */
import { useId, type CSSProperties } from 'react';
import { OrvaStyle, Palette } from '../../../common/orva_style';
import { OnlyNumberFormatter } from '../../../tool/input_formatters';
import { useFormattedInput } from '../../../tool/use_formatted_input';
import { ScreenutilTool } from '../../../tool/screenutil_tool';
import './device_edit_fields.css';

/** A required item's label: a red star, the label, a blank and a light hint. */
export function TextWithStar({
  data,
  hint = '',
  htmlFor,
}: {
  data: string;
  hint?: string;
  htmlFor?: string;
}) {
  return (
    <label htmlFor={htmlFor} style={{ ...OrvaStyle.textStyle35, display: 'block' }}>
      <span style={OrvaStyle.getTextStyle(Palette.warning, 35)}>*</span>
      {data} <span style={OrvaStyle.textStyleLight32}>{hint}</span>
    </label>
  );
}

interface InfoEditTextProps {
  label: string;
  value: string;
  onChange(value: string): void;
  maxLength?: number;
  /** Digits only, with the number keyboard. */
  isNum?: boolean;
}

/** A starred label over a one-line field with the hint "请填写"; a maximum shows its counter. */
export function InfoEditText({ label, value, onChange, maxLength, isNum = false }: InfoEditTextProps) {
  // Ties label and input together, so a tap on the label focuses the field; the id is unique even
  // with several fields on a page.
  const id = useId();
  // Called for plain fields as well, since a hook may not depend on `isNum`; it takes effect only
  // where its ref is attached.
  const digitsOnly = useFormattedInput(OnlyNumberFormatter, value, onChange);
  // `aria-label` wins over the linked label, so the field's accessible name is the bare label
  // without the star.
  const common = {
    id,
    style: field(),
    className: 'device-edit-input',
    placeholder: '请填写',
    'aria-label': label,
    maxLength,
    autoComplete: 'off',
  };
  // The numeric input has no `value` prop, because the hook handles its text through the ref. The
  // counter shows UTF-16 units against the maximum: "新店喇叭" with a maximum of 20 reads "4/20".
  // Without a maximum there is neither limit nor counter.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <TextWithStar data={label} htmlFor={id} />
      <div style={underline()}>
        {isNum ? (
          <input {...common} ref={digitsOnly} inputMode="numeric" />
        ) : (
          <input {...common} value={value} onChange={(event) => onChange(event.target.value)} />
        )}
        {maxLength !== undefined && (
          <span style={OrvaStyle.textStyleLight32} aria-hidden="true">
            {value.length}/{maxLength}
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * The intersection type is needed because `CSSProperties` does not accept custom properties. An
 * inline style cannot reach the placeholder, so its colour is passed on as a variable. `minWidth:
 * 0` lets the input shrink to leave room for the counter.
 */
const field = (): CSSProperties & Record<'--device-edit-hint-color', string> => ({
  ...OrvaStyle.getTextStyle(Palette.mainText, 46),
  '--device-edit-hint-color': Palette.placeholder,
  flex: 1,
  minWidth: 0,
  padding: `${ScreenutilTool.setWidth(17)}px 0`,
  border: 'none',
  outline: 'none',
  background: 'transparent',
});

const underline = (): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  borderBottom: `0.5px solid ${Palette.divider}`,
});
