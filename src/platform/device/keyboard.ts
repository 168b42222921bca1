/** Hides the on-screen keyboard: in a browser, by taking focus away from the field that holds it. */
export function hideKeyboard(doc: Document = document): void {
  const active = doc.activeElement;
  if (active instanceof HTMLElement && active !== doc.body) active.blur();
}
