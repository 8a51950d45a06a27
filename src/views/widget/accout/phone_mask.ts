/**
 * Hides the four middle characters of a phone number: with n characters, m = (n - 1) / 2 rounded half up,
 * and positions m - 2 to m + 1 become "****" (an 11-digit number keeps its first 3 and last 4 digits).
 * Texts of up to 4 characters are returned as they are.
 */
export function maskMiddle(text: string): string {
  const characters = Array.from(text);
  const n = characters.length;
  if (n <= 4) return text;
  const m = Math.floor((n - 1) / 2 + 0.5);
  return [...characters.slice(0, m - 2), '****', ...characters.slice(m + 2)].join('');
}

/** The settings page shows nothing for a number of 4 characters or fewer. */
export function maskPhoneForSetting(text: string): string {
  return Array.from(text).length <= 4 ? '' : maskMiddle(text);
}

/** The stored phone number as a text, where the storage's "null" (nothing stored) reads as empty. */
export function storedPhoneText(stored: string): string {
  return stored === 'null' ? '' : stored;
}
