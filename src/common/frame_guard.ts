/**
 * Whether the app is drawn inside a frame of another site, which could lay its own fields over the
 * app's or trick the merchant into taps. A frame of the app's own origin is no stranger.
 */
export function framedByStranger(win: Window): boolean {
  if (win.top === null || win.top === win.self) return false;
  try {
    return win.top.location.origin !== win.location.origin;
  } catch {
    // the browser lets no one read a window of another origin
    return true;
  }
}

/** In place of the app: a line that says why, and a link that opens the app on its own. */
export function refuseFramedStart(root: HTMLElement, win: Window): void {
  const note = document.createElement('p');
  note.textContent = '此页面不能在其他网站中打开';
  const link = document.createElement('a');
  link.href = win.location.href;
  link.target = '_top';
  link.rel = 'noopener noreferrer';
  link.textContent = '直接打开';
  root.replaceChildren(note, link);
  root.setAttribute('data-refused', 'framed');
}
