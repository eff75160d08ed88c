// Makes the seeded media once (needs Debian's ffmpeg and the DejaVu fonts); the results are committed.
//   node --import tsx server/seed/generate-media.ts
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import PDFDocument from 'pdfkit';
import { SEED_MEDIA_DIR } from '../src/media/urls.ts';
import {
  ONBOARDING_VIDEO,
  VIDEO_SIZES,
  exercisesPdfPath,
  loadCourse,
  notesPdfPath,
  videoPath,
  type Course,
  type Module,
} from './course.ts';

const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
/**
 * Holds the small text files that the drawtext filters read; main removes it after the last
 * picture and PDF.
 */
const TMP = fs.mkdtempSync(path.join(os.tmpdir(), 'pluvo-media-'));
/**
 * Numbers the text files. One ffmpeg call reads several of them after all have been written, so a
 * reused name would show the same text in more than one place.
 */
let tmpCount = 0;

/**
 * Turns a path relative to the media directory into an absolute one and creates its folders, so
 * callers can write to the result at once.
 */
function out(relative: string): string {
  const file = path.join(SEED_MEDIA_DIR, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  return file;
}

/** drawtext reads the text from a file, so accents and punctuation need no escaping. */
function textFile(text: string): string {
  const file = path.join(TMP, `t${tmpCount++}.txt`);
  fs.writeFileSync(file, text);
  return file;
}

/**
 * Rewrites a CSS colour in ffmpeg's form: "#5B2EE6" becomes "0x5B2EE6".
 */
const hex = (color: string) => `0x${color.replace('#', '')}`;

/**
 * The arguments go straight to the program without a shell, so the parentheses and quotes in the
 * filters reach ffmpeg as written. Existing files are overwritten, and a failing run throws and
 * stops the generation.
 */
function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

/**
 * Makes a three-second clip from generated inputs: 0 is the plain background, 1 a thin bar as wide
 * as the frame, 2 silence. The positions and font sizes are fractions of the frame, so one layout
 * serves every size.
 */
function video(file: string, color: string, title: string, subtitle: string, label: string, [w, h]: readonly [number, number]) {
  const text = (t: string, font: string, size: string, x: string, y: string, alpha = 1) =>
    `drawtext=fontfile=${font}:textfile=${textFile(t)}:fontcolor=white@${alpha}:fontsize=${size}:x=${x}:y=${y}`;
  // The bar starts one full width to the left and moves right with time: out of view at t=0, over
  // half the frame at 1.5 s, over all of it at 3 s, like a progress line. The 3 is the clip's
  // length and must change with the durations below.
  const filters = [
    `[0][1]overlay=x='-w+W*t/3':y=H*0.82`,
    text('Pluvo Educação', FONT_BOLD, 'h/24', 'h/20', 'h/20', 0.85),
    text(label, FONT, 'h/24', 'w-text_w-h/20', 'h/20', 0.85),
    text(title, FONT_BOLD, 'h/10', '(w-text_w)/2', 'h*0.36'),
    text(subtitle, FONT, 'h/22', '(w-text_w)/2', 'h*0.55', 0.9),
  ].join(',');
  // "-map 2" takes the silent track, so the file has audio as a real lesson would. yuv420p and the
  // baseline profile suit a wide range of players, and faststart puts the index first, so playback
  // can begin before the download ends. For a 360-pixel frame the bar is round(7.2) = 7 pixels
  // high.
  ffmpeg([
    '-f', 'lavfi', '-i', `color=c=${hex(color)}:size=${w}x${h}:rate=24:duration=3`,
    '-f', 'lavfi', '-i', `color=c=white@0.85:size=${w}x${Math.round(h / 50)}:rate=24:duration=3`,
    '-f', 'lavfi', '-i', 'anullsrc=r=44100:cl=mono',
    '-filter_complex', `${filters}[v]`, '-map', '[v]', '-map', '2',
    '-t', '3', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '30', '-pix_fmt', 'yuv420p', '-profile:v', 'baseline',
    '-c:a', 'aac', '-b:a', '24k', '-ac', '1', '-shortest', '-movflags', '+faststart', out(file),
  ]);
}

/**
 * Renders a single frame. The source must contain the word SIZE once, which is replaced here, so
 * the dimensions are given in one place.
 */
function picture(file: string, size: string, source: string, texts: { text: string; bold: boolean; size: string; y: string }[]) {
  const draw = texts.map(
    (t) => `drawtext=fontfile=${t.bold ? FONT_BOLD : FONT}:textfile=${textFile(t.text)}:fontcolor=white:fontsize=${t.size}:x=(w-text_w)/2:y=${t.y}`,
  );
  ffmpeg(['-f', 'lavfi', '-i', source.replace('SIZE', size), '-vf', draw.join(','), '-frames:v', '1', '-q:v', '4', out(file)]);
}

/**
 * Flattens markup for the PDF: "<p>a&nbsp;b</p>" becomes "a b". Only the &nbsp; entity is
 * translated; other entities and TeX stay as they are written.
 */
const plain = (html: string) =>
  html.replace(/<[^>]+>/g, '').replace(/&nbsp;/g, ' ').replace(/\s+/g, ' ').trim();

/**
 * Resolves when the file stream has finished, not when doc.end() returns, so the file is fully
 * written after an await. build has to be synchronous, since the document is ended right after it.
 * bufferPages keeps finished pages open, which footer needs to go back to them.
 */
function pdf(file: string, build: (doc: PDFKit.PDFDocument) => void, title: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 56, bufferPages: true, info: { Title: title, Author: 'Pluvo Educação' } });
    doc.registerFont('body', FONT);
    doc.registerFont('bold', FONT_BOLD);
    const stream = fs.createWriteStream(out(file));
    stream.on('finish', resolve).on('error', reject);
    doc.pipe(stream);
    build(doc);
    doc.end();
  });
}

/**
 * Draws a coloured band 110 points high at absolute positions. The empty text at the end puts the
 * cursor back at the left margin, below the band, so that the body flows from there.
 */
function header(doc: PDFKit.PDFDocument, color: string, kicker: string, title: string, byline: string) {
  doc.rect(0, 0, doc.page.width, 110).fill(color);
  doc.fillColor('white').font('bold').fontSize(10).text(kicker.toUpperCase(), 56, 30, { characterSpacing: 1 });
  doc.font('bold').fontSize(20).text(title, 56, 46, { width: doc.page.width - 112 });
  doc.font('body').fontSize(10).text(byline, 56, 86);
  doc.fillColor('#1d1d35').moveDown(0).text('', 56, 132);
}

/**
 * Call it last: the total in "página 1 de 3" is known only when the whole body has been laid out.
 */
function footer(doc: PDFKit.PDFDocument) {
  const range = doc.bufferedPageRange();
  for (let i = range.start; i < range.start + range.count; i++) {
    doc.switchToPage(i);
    // Below the bottom margin: without this pdfkit would start a new page for the footer.
    doc.page.margins.bottom = 0;
    doc.font('body').fontSize(8).fillColor('#888888');
    doc.text(`Pluvo Educação · material de apoio · página ${i + 1} de ${range.count}`, 56, doc.page.height - 40, {
      width: doc.page.width - 112,
      align: 'center',
      lineBreak: false,
    });
  }
}

type CourseModule = Module & { subject: Course['subjects'][number]; topic: Course['subjects'][number]['topics'][number] };

function teacherName(course: Course, module: CourseModule): string {
  const t = course.teachers.find((x) => x.id === module.topic.teacherId);
  return t ? `Prof. ${t.name} ${t.lastName}` : '';
}

async function notesPdf(course: Course, m: CourseModule) {
  await pdf(notesPdfPath(m.key), (doc) => {
    header(doc, m.subject.color, `${m.subject.name} · ${m.topic.name}`, `Resumo: ${m.name}`, teacherName(course, m));
    doc.font('body').fontSize(11).fillColor('#333333').text(m.description, { align: 'justify', lineGap: 2 });
    for (const section of m.notes) {
      doc.moveDown(1).font('bold').fontSize(13).fillColor(m.subject.color).text(section.heading);
      doc.moveDown(0.3).font('body').fontSize(11).fillColor('#1d1d35');
      for (const p of section.paragraphs) doc.text(p, { align: 'justify', lineGap: 2, paragraphGap: 6 });
    }
    footer(doc);
  }, `Resumo: ${m.name}`);
}

async function exercisesPdf(course: Course, m: CourseModule) {
  await pdf(exercisesPdfPath(m.key), (doc) => {
    header(doc, m.subject.color, `${m.subject.name} · ${m.topic.name}`, `Lista comentada: ${m.name}`, teacherName(course, m));
    m.exercises.forEach(({ question: q }, i) => {
      doc.moveDown(i === 0 ? 0 : 1).font('bold').fontSize(12).fillColor(m.subject.color).text(`Exercício ${i + 1}`);
      doc.font('body').fontSize(11).fillColor('#1d1d35');
      if (q.source.textBase) doc.font('body').fillColor('#555555').text(plain(q.source.textBase), { lineGap: 2 }).fillColor('#1d1d35');
      doc.moveDown(0.2).text(plain(q.source.statement), { lineGap: 2 });
      for (const a of q.alternatives) doc.text(`${a.item}) ${plain(a.value)}`, { indent: 12, lineGap: 1 });
      // Always found, because question() in the course loader throws when the answer matches no
      // alternative.
      const right = q.alternatives.find((a) => a.isCorrect)!;
      // continued keeps the line open, so the review follows the bold letter on the same line in
      // the body font.
      doc.moveDown(0.3).font('bold').text(`Resposta: ${right.item}`, { continued: true }).font('body').text(`  ${q.source.review}`, { lineGap: 2 });
    });
    footer(doc);
  }, `Lista comentada: ${m.name}`);
}

async function main() {
  const course = loadCourse();
  for (const s of course.subjects) {
    // Three clips per subject, one for each real size; the "4k" rendition needs none of its own.
    for (const [size, dims] of Object.entries(VIDEO_SIZES) as [keyof typeof VIDEO_SIZES, readonly [number, number]][]) {
      video(videoPath(s.key, size), s.color, s.name, 'Videoaula de demonstração', size, dims);
    }
    for (const t of s.topics) {
      // The gradient ends at x=1100, far beyond the 640-pixel picture, so even the bottom right
      // corner is only about 60% of the way to the dark colour.
      picture(`images/topics/${t.key}.jpg`, '640x256', `gradients=s=SIZE:c0=${hex(s.color)}:c1=0x1d1d35:x0=0:y0=0:x1=1100:y1=256:n=2`, [
        { text: t.name, bold: true, size: '34', y: '(h-text_h)/2-14' },
        { text: s.name, bold: false, size: '18', y: 'h/2+30' },
      ]);
    }
  }
  for (const t of course.teachers) {
    picture(t.photoPath, '256x256', `color=c=${hex(t.color)}:size=SIZE`, [
      { text: `${t.name[0]}${t.lastName[0]}`, bold: true, size: '104', y: '(h-text_h)/2' },
    ]);
  }
  video(ONBOARDING_VIDEO, '#5B2EE6', 'Bem-vindo à Pluvo Educação', 'Escolha sua área e siga a sua trilha', '720p', VIDEO_SIZES['720p']);
  // PDFs are made one after another, and only for modules with a step that asks for one. They are
  // named by module, so a second notes step would write the same file again.
  for (const m of course.modules.values()) {
    for (const st of m.steps) {
      if (st.pdfKind === 'notes') await notesPdf(course, m);
      if (st.pdfKind === 'exercises') await exercisesPdf(course, m);
    }
  }
  fs.rmSync(TMP, { recursive: true, force: true });
}

await main();
