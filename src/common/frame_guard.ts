/**
 * Whether the app is drawn inside a frame of another site, which could lay its own fields over the
 * app's or trick the merchant into taps. Every window around the app counts, not only the top one: a
 * partner page shown in the app's own web view has the app as its top and could still frame a second
 * app. Frames of the app's own origin all the way up are no strangers.
 */
export function framedByStranger(win: Window): boolean {
  if (win.top === null || win.top === win.self) return false;
  const own = win.location.origin;
  const listed = win.location.ancestorOrigins;
  if (listed) return Array.from(listed).some((origin) => origin !== own);
  // browsers without the list: climb parent by parent
  for (let child = win; child.parent !== child; child = child.parent) {
    try {
      if (child.parent.location.origin !== own) return true;
    } catch {
      // the browser lets no one read a window of another origin
      return true;
    }
  }
  return false;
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
