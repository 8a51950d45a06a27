/** An input rule: given the field's old value and the proposed one, the value the field keeps. */
export interface TextInputFormatter {
  apply(oldValue: string, newValue: string): string;
}

/** Accepts an edit only when its whole result obeys the rule; otherwise the old value stays whole. */
function refusingUnless(rule: RegExp): TextInputFormatter {
  return { apply: (oldValue, newValue) => (newValue === '' || rule.test(newValue) ? newValue : oldValue) };
}

/** ASCII letters and digits, 1 to 18 of them (passwords). */
export const IgnoreOtherFormatter: TextInputFormatter = refusingUnless(/^[A-Za-z0-9]{1,18}$/);

/** ASCII digits only (phone numbers, SMS codes). */
export const OnlyNumberFormatter: TextInputFormatter = refusingUnless(/^[0-9]+$/);

/** An optional scheme among five, "://" and a first character that is no blank; the rest is not looked at. */
const LINK_START = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

export const OnlyUrlFormatter = {
  /**
   * Whether the text reads as a link from its first character. It can never pass "javascript:" or "data:",
   * which have no "://"; what the link is worth is the server's and the opening page's to judge.
   */
  formatText(text: string): boolean {
    return LINK_START.test(text);
  },
};
