/*
 * Pins down the zoom arithmetic without any component: buttons, pinch and wheel each compute a new
 * zoom that is held between the two limits, and the scroll helper keeps the middle in view.
 */
import { clampZoom, keptScroll, maxZoom, minZoom, pinchZoom, wheelZoom, zoomStep } from './pdfZoom';

// Steps multiply or divide by 1.25: 2.5 / 1.25 = 2, while 3.5 * 1.25 = 4.375 is cut to 4.
test.each([
  ['fitted page, in', 1, 1, 1.25],
  ['fitted page, out', 1, -1, minZoom],
  ['near the top, in', 3.5, 1, maxZoom],
  ['zoomed, out', 2.5, -1, 2],
] as const)('a zoom button on a %s gives the next zoom', (_, zoom, direction, next) => {
  expect(zoomStep(zoom, direction)).toBeCloseTo(next);
});

// The start zoom is scaled by the ratio of distances: 2 * 50 / 200 = 0.5 is raised to 1. A zero
// start distance would divide by zero, so the start zoom is kept.
test.each([
  ['fingers twice as far apart', 1, 100, 200, 2],
  ['fingers closer than at the start', 2, 200, 50, minZoom],
  ['a spread past the top', 2, 10, 1000, maxZoom],
  ['a pinch that started with no distance', 2, 0, 100, 2],
])('a pinch with %s', (_, start, startDistance, distance, zoom) => {
  expect(pinchZoom(start, startDistance, distance)).toBeCloseTo(zoom);
});

test('ctrl+wheel: up zooms in, down zooms out, never past the ends; nonsense falls back to the fitted page', () => {
  expect(wheelZoom(1, -100)).toBeGreaterThan(1);
  expect(wheelZoom(2, 100)).toBeLessThan(2);
  expect(wheelZoom(1, 100)).toBe(minZoom);
  expect(wheelZoom(4, -100)).toBe(maxZoom);
  expect(clampZoom(Number.NaN)).toBe(minZoom);
});

test('the middle of the area stays where it was when the zoom changes', () => {
  // 400 high, scrolled to 600: the middle is at 800 of the pages; at twice the zoom it is at 1600.
  expect(keptScroll(600, 400, 1, 2)).toBe(1400);
  expect(keptScroll(1400, 400, 2, 1)).toBe(600);
  // (0 + 200) / 2 - 200 = -100, held at 0.
  expect(keptScroll(0, 400, 2, 1)).toBe(0);
});
