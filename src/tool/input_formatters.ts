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

const LINK_START = /^(https|http|ftp|rtsp|mms):\/\/[^\s/?#]/i;

export const OnlyUrlFormatter = {
  /**
   * Whether the text is a web link: one of the schemes https, http, ftp, rtsp or mms, "://",
   * and a URL that parses with a host. Blanks anywhere make it no link.
   */
  formatText(text: string): boolean {
    if (!LINK_START.test(text) || /\s/.test(text)) return false;
    try {
      return new URL(text).hostname !== '';
    } catch {
      return false;
    }
  },
};
