const segmenter = new Intl.Segmenter('zh-CN', { granularity: 'grapheme' });

/**
 * The drawer's phone line: letters 3 to 6 (counted from 0, by what a reader sees as one letter) become one "*"
 * each. Nothing stored reads as the storage's text "null", which shows as an empty line rather than "nul*".
 */
export function maskDrawerPhone(stored: string | null): string {
  if (stored === null || stored === 'null') return '';
  return Array.from(segmenter.segment(stored), ({ segment }, index) =>
    index >= 3 && index <= 6 ? '*' : segment,
  ).join('');
}
