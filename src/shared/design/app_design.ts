/** Layout routines shared by the screens; no state. */
export class AppDesign {
  private constructor() {}

  static readonly referenceWidth = 360;
  static readonly minScale = 0.85;
  static readonly maxScale = 1.2;

  /** The factor by which a layout drawn for a 360-wide screen is scaled at `width`. */
  static scaleForWidth(width: number | null): number {
    // An unmeasured width (null or NaN) lays out at the reference size rather than poisoning every size.
    if (width === null || Number.isNaN(width)) return 1;
    return Math.min(AppDesign.maxScale, Math.max(AppDesign.minScale, width / AppDesign.referenceWidth));
  }
}
