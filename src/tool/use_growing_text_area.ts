import { useCallback, type RefCallback } from 'react';

/** The whole lines a text takes, never fewer than `minRows`: the height a field needs to show it all. */
export function wholeLines(contentHeight: number, lineHeight: number, minRows: number): number {
  // a fraction of a pixel is rounding in the layout, not another line
  return Math.max(minRows, Math.ceil(contentHeight / lineHeight - 0.05));
}

/**
 * Lets a `<textarea>` grow with its text by whole lines, from `minRows` up, so nothing scrolls inside it and
 * no line is cut. It fits again after every edit (once a formatter has had its say) and when its width
 * changes. Usage: `<textarea ref={useGrowingTextArea(3)} />`; combine with other refs in one ref callback.
 */
export function useGrowingTextArea(minRows: number): RefCallback<HTMLTextAreaElement> {
  return useCallback(
    (area: HTMLTextAreaElement | null) => {
      if (!area) return;
      // the metrics follow the width (sizes scale with it), so they are read again only when it changes
      const measure = () => {
        const style = getComputedStyle(area);
        const sum = (...sizes: string[]) => sizes.reduce((total, size) => total + (parseFloat(size) || 0), 0);
        const padding = sum(style.paddingTop, style.paddingBottom);
        const border = sum(style.borderTopWidth, style.borderBottomWidth);
        // a border-box height holds the padding and the border besides the lines
        return {
          lineHeight: parseFloat(style.lineHeight),
          padding,
          frame: style.boxSizing === 'border-box' ? padding + border : 0,
        };
      };
      let metrics = measure();
      const fit = () => {
        const { lineHeight, padding, frame } = metrics;
        area.style.height = '0px';
        const content = area.scrollHeight - padding;
        area.style.height = Number.isFinite(lineHeight)
          ? `${wholeLines(content, lineHeight, minRows) * lineHeight + frame}px`
          : '';
      };
      fit();
      area.addEventListener('input', fit);
      let width = area.clientWidth;
      const watcher =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() => {
              if (area.clientWidth === width) return;
              width = area.clientWidth;
              metrics = measure();
              fit();
            });
      watcher?.observe(area);
      return () => {
        area.removeEventListener('input', fit);
        watcher?.disconnect();
      };
    },
    [minRows],
  );
}
