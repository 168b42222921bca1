/** The first route until the app's own start-up screens take its place: an empty, branded frame. */
export function StartFrame() {
  return <main className="start-frame" data-testid="start-frame" aria-label="MarloVeyn" />;
}
