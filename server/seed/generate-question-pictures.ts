// Draws the pictures of the seeded questions once (needs Debian's librsvg2-bin and the DejaVu fonts); the PNGs are
// committed under seed/media/images/questions and named in the questions' markup as "/media/images/questions/...".
//   node --import tsx server/seed/generate-question-pictures.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SEED_MEDIA_DIR } from '../src/media/urls.ts';

/**
 * Default canvas in pixels. The pictures below place things by fixed coordinates, so a new size
 * here does not rescale them.
 */
const W = 640;
const H = 360;
const INK = '#1d1d35';
const ACCENT = '#5B2EE6';
const FONT = 'font-family="DejaVu Sans"';

/**
 * The viewBox equals the size, so one drawing unit is one pixel. The white rectangle matters
 * because the PNG would otherwise have a transparent background.
 */
const svg = (body: string, width = W, height = H) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="white"/>
${body}
</svg>`;

/**
 * The string goes into the markup unescaped, so "&" or "<" would have to be written as entities.
 * The ink colour is left out when extra brings its own fill, since XML forbids the same attribute
 * twice; fill-opacity="0.7" does not match the test, so such a text keeps the ink.
 */
const text = (x: number, y: number, s: string, size = 16, anchor = 'middle', extra = '') =>
  `<text x="${x}" y="${y}" font-size="${size}" text-anchor="${anchor}" ${FONT} ${/\bfill="/.test(extra) ? '' : `fill="${INK}"`} ${extra}>${s}</text>`;
const line = (x1: number, y1: number, x2: number, y2: number, width = 2, color = INK, extra = '') =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${color}" stroke-width="${width}" ${extra}/>`;
/**
 * (x, y) is the tip; the body lies 10 pixels behind it, so a line drawn to the same point ends
 * under the head.
 */
const arrowHead = (x: number, y: number, dir: 'up' | 'right') =>
  dir === 'up'
    ? `<polygon points="${x - 6},${y + 10} ${x + 6},${y + 10} ${x},${y}" fill="${INK}"/>`
    : `<polygon points="${x - 10},${y - 6} ${x - 10},${y + 6} ${x},${y}" fill="${INK}"/>`;

/** Axes with the origin at (ox, oy), ticks given in pixels with their labels. */
function axes(ox: number, oy: number, right: number, top: number, xLabel: string, yLabel: string) {
  // right and top are pixel positions, not lengths. SVG's y grows downwards, so top must be
  // smaller than oy for the vertical axis to point up.
  return [
    line(ox, oy, right, oy),
    arrowHead(right, oy, 'right'),
    line(ox, oy, ox, top),
    arrowHead(ox, top, 'up'),
    text(right - 4, oy + 40, xLabel, 16, 'end'),
    text(ox - 8, top - 6, yLabel, 16, 'start'),
  ].join('\n');
}

/** A zigzag resistor between two points on a horizontal or vertical line. */
function resistor(x1: number, y1: number, x2: number, y2: number, label: string) {
  // Give the ends from left to right or from top to bottom: the length is signed, and a reversed
  // pair would make it negative. It should be at least 60, the length of the zigzag.
  const horizontal = y1 === y2;
  const length = horizontal ? x2 - x1 : y2 - y1;
  // Centres the zigzag with equal wires on both sides: from x=160 to 300 the length is 140, the
  // lead 40, and the zigzag runs from 200 to 260.
  const lead = (length - 60) / 2;
  const points: string[] = [];
  for (let i = 0; i <= 6; i++) {
    const along = lead + i * 10;
    // The first and last points stay on the wire so that the leads meet them; those between swing
    // 10 pixels to either side in turn.
    const off = i === 0 || i === 6 ? 0 : i % 2 ? -10 : 10;
    points.push(horizontal ? `${x1 + along},${y1 + off}` : `${x1 + off},${y1 + along}`);
  }
  const body = `<polyline points="${points.join(' ')}" fill="none" stroke="${INK}" stroke-width="2.5"/>`;
  const leads = horizontal
    ? line(x1, y1, x1 + lead, y1) + line(x2 - lead, y1, x2, y1)
    : line(x1, y1, x1, y1 + lead) + line(x1, y2 - lead, x1, y2);
  const labelAt = horizontal ? text((x1 + x2) / 2, y1 - 20, label, 17) : text(x1 + 22, (y1 + y2) / 2 + 6, label, 17, 'start');
  return body + leads + labelAt;
}

/**
 * Each key becomes the PNG's file name, so renaming one also means changing the questions that
 * show it. The values are complete SVG strings, built when the module loads; the functions called
 * on the spot just give a picture its own scales.
 */
const PICTURES: Record<string, string> = {
  // 12 V; 2 Ω in series with 6 Ω ∥ 3 Ω: 4 Ω in all, 3 A.
  'fis-circuito-misto': svg(
    [
      // Battery on the left side: long and short plates.
      line(80, 90, 80, 160),
      line(60, 160, 100, 160, 3),
      line(70, 176, 90, 176, 5),
      line(80, 176, 80, 270),
      text(42, 175, '12 V', 17, 'end'),
      text(108, 152, '+', 16, 'start'),
      // Top wire with R1, down to the parallel pair.
      line(80, 90, 160, 90),
      resistor(160, 90, 300, 90, 'R₁ = 2 Ω'),
      line(300, 90, 540, 90),
      line(380, 90, 380, 120),
      line(540, 90, 540, 120),
      resistor(380, 120, 380, 240, 'R₂ = 6 Ω'),
      resistor(540, 120, 540, 240, 'R₃ = 3 Ω'),
      line(380, 240, 380, 270),
      line(540, 240, 540, 270),
      line(80, 270, 540, 270),
      `<circle cx="380" cy="90" r="4" fill="${INK}"/><circle cx="380" cy="270" r="4" fill="${INK}"/>`,
      text(320, 330, 'Bateria ideal; fios de resistência desprezível', 14, 'middle', 'fill-opacity="0.7"'),
    ].join('\n'),
  ),
  // 0 → 20 m/s in 4 s, then 20 m/s up to 10 s: 40 m + 120 m = 160 m.
  'fis-grafico-vt': (() => {
    const ox = 80, oy = 300, sx = 48, sy = 10; // 48 px per second, 10 px per m/s
    // Turns time and speed into a point, with y subtracted because SVG counts downwards: 4 s and
    // 20 m/s give 80 + 192 = 272 and 300 − 200 = 100.
    const p = (t: number, v: number) => `${ox + t * sx},${oy - v * sy}`;
    const ticks = [2, 4, 6, 8, 10].map((t) => line(ox + t * sx, oy, ox + t * sx, oy + 6) + text(ox + t * sx, oy + 24, String(t), 15)).join('');
    const vticks = [10, 20].map((v) => line(ox - 6, oy - v * sy, ox, oy - v * sy) + text(ox - 12, oy - v * sy + 5, String(v), 15, 'end')).join('');
    return svg(
      [
        line(ox, oy - 20 * sy, ox + 4 * sx, oy - 20 * sy, 1, INK, 'stroke-dasharray="5 5"'),
        line(ox + 4 * sx, oy, ox + 4 * sx, oy - 20 * sy, 1, INK, 'stroke-dasharray="5 5"'),
        `<polyline points="${p(0, 0)} ${p(4, 20)} ${p(10, 20)}" fill="none" stroke="${ACCENT}" stroke-width="4"/>`,
        axes(ox, oy, ox + 11 * sx, 40, 't (s)', 'v (m/s)'),
        ticks,
        vticks,
        text(ox - 12, oy + 20, '0', 15, 'end'),
      ].join('\n'),
    );
  })(),
  // f(x) = x² − 4x + 3: zeros 1 and 3, vertex (2, −1), f(0) = 3.
  'mat-parabola': (() => {
    const ox = 200, oy = 250, s = 50; // 50 px per unit
    const pts: string[] = [];
    // The range is even around the vertex at x=2, from −0.55 to about 4.55. Both ends reach a
    // value near 5.5, which is about 25 pixels above the canvas; the clip path below cuts the
    // curve at y=24, level with the tip of the y axis.
    for (let x = -0.55; x <= 4.56; x += 0.05) pts.push(`${(ox + x * s).toFixed(1)},${(oy - (x * x - 4 * x + 3) * s).toFixed(1)}`);
    // x and y are in graph units, while dx and dy move the label in pixels. The vertex (2, −1)
    // lands on pixel (300, 300), with its label 28 pixels lower.
    const mark = (x: number, y: number, label: string, dx: number, dy: number) =>
      `<circle cx="${ox + x * s}" cy="${oy - y * s}" r="5" fill="${INK}"/>` + text(ox + x * s + dx, oy - y * s + dy, label, 15);
    return svg(
      [
        '<clipPath id="c"><rect x="0" y="24" width="640" height="336"/></clipPath>',
        `<polyline points="${pts.join(' ')}" fill="none" stroke="${ACCENT}" stroke-width="3.5" clip-path="url(#c)"/>`,
        line(ox - 3 * s, oy, ox + 6 * s, oy),
        arrowHead(ox + 6 * s, oy, 'right'),
        text(ox + 6 * s - 4, oy + 26, 'x', 16, 'end', 'font-style="italic"'),
        line(ox, oy + 90, ox, 24),
        arrowHead(ox, 24, 'up'),
        text(ox + 12, 34, 'y', 16, 'start', 'font-style="italic"'),
        mark(1, 0, '1', -8, 24),
        mark(3, 0, '3', 8, 24),
        mark(0, 3, '3', -18, 6),
        mark(2, -1, 'V(2, −1)', 0, 28),
      ].join('\n'),
    );
  })(),
  // A ramp 8 m long at 30°: it rises 4 m.
  'mat-rampa': svg(
    [
      `<polygon points="90,300 560,300 560,60" fill="#efeaff" stroke="${INK}" stroke-width="2.5"/>`,
      `<rect x="540" y="280" width="20" height="20" fill="none" stroke="${INK}" stroke-width="1.5"/>`,
      `<path d="M 170 300 A 80 80 0 0 0 161 263" fill="none" stroke="${ACCENT}" stroke-width="2.5"/>`,
      text(190, 288, '30°', 18, 'start', `fill="${ACCENT}"`),
      text(300, 160, '8 m', 20, 'middle', 'transform="rotate(-27 300 160)"'),
      text(590, 186, 'h', 22, 'middle', 'font-style="italic"'),
      text(320, 340, 'Rampa de acesso (fora de escala)', 14, 'middle', 'fill-opacity="0.7"'),
    ].join('\n'),
  ),
  // Heating curve: melting plateau at −20 °C, boiling plateau at 60 °C.
  'qui-curva-aquecimento': (() => {
    const ox = 90, oy = 300, sx = 40, sy = 2; // 40 px per minute, 2 px per °C from −40 °C
    // Adding 40 puts −40 °C on the horizontal axis, so the bottom of the scale is not zero: −20 °C
    // is at y = 300 − 40 = 260 and 60 °C at 100. The ticks, dashed lines and plateau labels repeat
    // this offset and must change with it.
    const p = (t: number, c: number) => `${ox + t * sx},${(oy - (c + 40) * sy).toFixed(1)}`;
    // The hyphen that String() gives is replaced by a true minus sign, as in the other pictures'
    // labels.
    const cTicks = [-20, 0, 20, 40, 60, 80].map((c) => line(ox - 6, oy - (c + 40) * sy, ox, oy - (c + 40) * sy) + text(ox - 12, oy - (c + 40) * sy + 5, String(c).replace('-', '−'), 14, 'end')).join('');
    const tTicks = [2, 4, 6, 8, 10, 12].map((t) => line(ox + t * sx, oy, ox + t * sx, oy + 6) + text(ox + t * sx, oy + 24, String(t), 14)).join('');
    return svg(
      [
        [-20, 60].map((c) => line(ox, oy - (c + 40) * sy, ox + 13 * sx, oy - (c + 40) * sy, 1, INK, 'stroke-dasharray="4 6" stroke-opacity="0.5"')).join(''),
        `<polyline points="${p(0, -40)} ${p(1, -20)} ${p(4, -20)} ${p(6, 60)} ${p(10, 60)} ${p(11.5, 90)}" fill="none" stroke="${ACCENT}" stroke-width="4"/>`,
        axes(ox, oy, ox + 13.5 * sx, 40, 'tempo (min)', 'temperatura (°C)'),
        cTicks,
        tTicks,
        text(ox + 2.5 * sx, oy - 20 * sy - 10, 'I', 16),
        text(ox + 8 * sx, oy - 100 * sy - 10, 'II', 16),
      ].join('\n'),
    );
  })(),
  // Autosomal recessive: two unaffected parents, an affected daughter, two unaffected children.
  'bio-heredograma': (() => {
    // A square centred on (x, y), filled when the person is affected. The legend below makes a
    // half-size one by replacing exact pieces of this string, so a change to the size or the
    // attribute order here leaves the legend's symbol at full size.
    const male = (x: number, y: number, affected = false) =>
      `<rect x="${x - 22}" y="${y - 22}" width="44" height="44" fill="${affected ? INK : 'white'}" stroke="${INK}" stroke-width="2.5"/>`;
    // Has the same 22-pixel reach as the square, so connecting lines can stop at one distance for
    // both. The legend replaces r="22" in this string too.
    const female = (x: number, y: number, affected = false) =>
      `<circle cx="${x}" cy="${y}" r="22" fill="${affected ? INK : 'white'}" stroke="${INK}" stroke-width="2.5"/>`;
    // Lines end on the symbols' edges, 22 pixels from the centre: the parents' line runs from 250
    // + 22 = 272 to 390 − 22 = 368, and the lines to the children stop at 220 − 22 = 198.
    return svg(
      [
        text(40, 85, 'I', 18, 'start', 'font-weight="bold"'),
        text(40, 225, 'II', 18, 'start', 'font-weight="bold"'),
        male(250, 80),
        female(390, 80),
        line(272, 80, 368, 80),
        line(320, 80, 320, 150),
        line(180, 150, 460, 150),
        line(180, 150, 180, 198),
        line(320, 150, 320, 198),
        line(460, 150, 460, 198),
        female(180, 220, true),
        male(320, 220),
        female(460, 220),
        text(250, 128, '1', 15),
        text(390, 128, '2', 15),
        text(180, 268, '1', 15),
        text(320, 268, '2', 15),
        text(460, 268, '3', 15),
        male(130, 320) .replace('width="44" height="44"', 'width="22" height="22"').replace(`x="108" y="298"`, 'x="119" y="309"'),
        text(146, 326, 'homem', 14, 'start'),
        female(250, 320).replace('r="22"', 'r="11"'),
        text(266, 326, 'mulher', 14, 'start'),
        `<rect x="359" y="309" width="22" height="22" fill="${INK}"/>`,
        text(388, 326, 'afetado pela doença', 14, 'start'),
      ].join('\n'),
    );
  })(),
  // A tropical climate with a dry winter (Brasília-like): rain Oct–Mar, dry Jun–Aug, 19–22 °C.
  'geo-climograma': (() => {
    // months, rain and temp are matched by index and need the same twelve entries in the same
    // order.
    const months = ['J', 'F', 'M', 'A', 'M', 'J', 'J', 'A', 'S', 'O', 'N', 'D'];
    const rain = [240, 210, 200, 120, 35, 8, 10, 15, 50, 170, 240, 250];
    const temp = [21.6, 21.8, 22, 21.4, 20.2, 19.1, 19, 20.8, 22.2, 22.1, 21.4, 21.2];
    const ox = 80, oy = 300, bw = 38, top = 40;
    // The two scales share their gridding: 300 mm and 30 °C both rise 270 pixels, so 100 mm stands
    // level with 10 °C, at y=210. Change one factor and the left and right ticks no longer line
    // up.
    const ry = (mm: number) => oy - mm * 0.9; // 0.9 px per mm
    const ty = (c: number) => oy - (c / 30) * 270; // 0–30 °C over 270 px
    // SVG rectangles grow downwards from their top, so each bar starts at the rain's height and
    // reaches to the axis: 240 mm starts at y=84 and is 216 pixels tall. Each month has 38 pixels,
    // 30 for the bar and 8 for the gap.
    const bars = rain.map((mm, i) => `<rect x="${ox + 8 + i * bw}" y="${ry(mm)}" width="${bw - 8}" height="${oy - ry(mm)}" fill="#7fb3e6"/>`).join('');
    // Each point sits over the middle of its bar, January at 80 + 8 + 15 = 103; the month labels
    // use the same centre.
    const curve = `<polyline points="${temp.map((c, i) => `${ox + 8 + i * bw + (bw - 8) / 2},${ty(c).toFixed(1)}`).join(' ')}" fill="none" stroke="#d9480f" stroke-width="3.5"/>`;
    const labels = months.map((m, i) => text(ox + 8 + i * bw + (bw - 8) / 2, oy + 22, m, 14)).join('');
    // Where the temperature axis stands: 80 + 12 × 38 + 12 = 548, just past December's bar.
    const right = ox + 12 * bw + 12;
    const mmTicks = [100, 200, 300].map((mm) => line(ox - 6, ry(mm), ox, ry(mm)) + text(ox - 10, ry(mm) + 5, String(mm), 13, 'end')).join('');
    const cTicks = [10, 20, 30].map((c) => line(right, ty(c), right + 6, ty(c)) + text(right + 10, ty(c) + 5, String(c), 13, 'start')).join('');
    return svg(
      [
        bars,
        curve,
        line(ox, oy, right, oy),
        line(ox, oy, ox, top),
        line(right, oy, right, top),
        labels,
        mmTicks,
        cTicks,
        text(ox - 10, top - 12, 'chuva (mm)', 14, 'start', 'fill="#1d5fa8"'),
        text(right + 10, top - 12, 'temperatura (°C)', 14, 'end', 'fill="#d9480f"'),
      ].join('\n'),
      W,
      H,
    );
  })(),
};

const outDir = path.join(SEED_MEDIA_DIR, 'images', 'questions');
fs.mkdirSync(outDir, { recursive: true });
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'pluvo-pictures-'));
// Writes each drawing to a temporary SVG and converts it to a PNG, replacing any earlier one of
// that name. A failed conversion throws and ends the run. Taking an entry out of PICTURES does not
// delete its PNG.
for (const [name, source] of Object.entries(PICTURES)) {
  const file = path.join(tmp, `${name}.svg`);
  fs.writeFileSync(file, source);
  execFileSync('rsvg-convert', ['--format', 'png', '--output', path.join(outDir, `${name}.png`), file]);
}
fs.rmSync(tmp, { recursive: true, force: true });
