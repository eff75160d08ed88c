/** Zoom of the PDF pages: 1 is the page fitted to the area's width. */
export const minZoom = 1;
export const maxZoom = 4;
const buttonStep = 1.25;

export function clampZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** One press of a zoom button; near the ends it lands on them exactly. */
export function zoomStep(zoom: number, direction: 1 | -1): number {
  return clampZoom(direction > 0 ? zoom * buttonStep : zoom / buttonStep);
}

/** Two fingers moved from `startDistance` to `distance` apart, from `startZoom`. */
export function pinchZoom(startZoom: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampZoom(startZoom);
  return clampZoom(startZoom * (distance / startDistance));
}

/** A ctrl+wheel turn (a touchpad pinch arrives so too): up zooms in. */
export function wheelZoom(zoom: number, deltaY: number): number {
  return clampZoom(zoom * Math.exp(-deltaY / 200));
}

/** The scroll offset that keeps the point at the area's middle in place when the zoom changes. */
export function keptScroll(offset: number, viewSize: number, from: number, to: number): number {
  return Math.max(0, ((offset + viewSize / 2) * to) / from - viewSize / 2);
}
