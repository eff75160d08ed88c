/** The part of react-native-view-shot this layer uses. */
export type CaptureOptions = {
  format?: 'png' | 'jpg';
  result?: 'tmpfile' | 'base64' | 'data-uri';
  /** Android: the temporary file's name prefix. */
  fileName?: string;
};

export type ViewShot = {
  /** A native view (or its ref) on a device, the element on the web; the image as `result` says. */
  captureRef(view: unknown, options?: CaptureOptions): Promise<string>;
};

/** Fetched on first use: on the web the module brings html2canvas. */
export function loadViewShot(): Promise<ViewShot>;
