/** Settles after the next frame has been painted: work scheduled "after the first frame". */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // The first callback runs before the paint, the second after it.
    requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
  });
}
