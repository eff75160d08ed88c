// Shared by every variant of the layer: a platform file cannot import its own base file by name.

/** How a share ended: handed to a share sheet, saved as a download instead, or dismissed by the student. */
export type ShareOutcome = 'shared' | 'downloaded' | 'dismissed';

/** Where a share failed: the picture could not be made, the share sheet refused it, or there is none. */
export type ShareFailureKind = 'capture' | 'share' | 'unavailable';

export class ShareFailure extends Error {
  constructor(
    readonly kind: ShareFailureKind,
    readonly cause?: unknown,
  ) {
    super(`Share failed at ${kind}${cause instanceof Error ? `: ${cause.message}` : ''}`);
    this.name = 'ShareFailure';
  }
}

export interface PlatformViewShare {
  /**
   * Draws the view into a PNG and hands it to the platform's share sheet. `view` is the drawn
   * view's ref value (a native view, or the element on the web). Fails with a ShareFailure only.
   */
  sharePng(view: unknown, fileName: string, title: string): Promise<ShareOutcome>;
}
