/** Closes the on-screen keyboard: the field that has the focus gives it up. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
