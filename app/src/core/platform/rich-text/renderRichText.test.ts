/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'node:util';
import DOMPurify from 'dompurify';
import katex from 'katex';
import type { RichTextBlock, RichTextDocument } from './RichTextDocument';
import { createRichTextRenderer, safeStyle } from './renderRichText';

// jsdom lacks these, and the URL that the native preset installs needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const base = 'https://api.pluvo.test/';
/**
 * The libraries and the window are handed in, so these tests run the real KaTeX and DOMPurify on
 * jsdom's window.
 */
const renderer = createRichTextRenderer({ katex, DOMPurify }, window);

/** The sanitized markup as HTML text (formulas not typeset). */
function clean(html: string): string {
  const box = document.createElement('div');
  // append() would insert a string as plain text, so the tags in the expected values also show
  // that sanitize returns nodes.
  box.append(renderer.sanitize(html, base));
  return box.innerHTML;
}

describe('sanitizing question markup', () => {
  // Each row holds a label, the markup and the exact result. Dropping an element does not always
  // drop its text: the form goes but its button's 7 stays, while a script goes with its content.
  // Addresses are judged after parsing: &#x6A; is j and &colon; is a colon, so that link reads
  // javascript:alert(1) and loses its href. Styles are judged one declaration at a time, so color:
  // red outlives the url() beside it.
  it.each([
    ['a script element', '<p>a</p><script>window.x = 1</script>', '<p>a</p>'],
    ['an error handler', '<img src="https://c.test/a.png" onerror="window.x = 1">', '<img src="https://c.test/a.png" referrerpolicy="no-referrer">'],
    ['a picture with no address left', '<img src=x onerror="window.x = 1">b', '<img src="https://api.pluvo.test/x" referrerpolicy="no-referrer">b'],
    ['a click handler', '<p onclick="window.x = 1">texto</p>', '<p>texto</p>'],
    ['a javascript: link', '<a href="javascript:window.x = 1">Fonte</a>', '<a>Fonte</a>'],
    ['a javascript: link hidden by entities and case', '<a href="&#x6A;avaScript&colon;alert(1)">Fonte</a>', '<a>Fonte</a>'],
    ['a data:text/html link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data:text/html picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', ''],
    ['a vbscript: picture', '<img src="vbscript:msgbox(1)">', ''],
    ['a form and its button', '<form action="javascript:window.x = 1"><button>7</button><input value="v"></form>', '7'],
    ['a remote style sheet', '<link rel="stylesheet" href="https://evil.test/x.css"><p>a</p>', '<p>a</p>'],
    ['a style element', '<style>* { color: red !important; }</style>6', '6'],
    ['an svg with onload', '<svg onload="window.x = 1"><circle r="4"></circle></svg>4', '4'],
    ['MathML', '<math><mi>7</mi></math>', ''],
    ['an iframe, object and embed', '<iframe src="javascript:alert(1)"></iframe><object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    ['a base and a meta refresh', '<base href="https://evil.test/"><meta http-equiv="refresh" content="0;url=https://evil.test">ok', 'ok'],
    ['ids, classes and data attributes', '<p id="root" class="rt-choice" data-choice-id="A">p</p>', '<p>p</p>'],
    ['a style with url()', '<p style="background-image: url(https://evil.test/t.png); color: red">p</p>', '<p style="color: red">p</p>'],
    ['a style that would cover the page', '<div style="position: fixed; top: 0; z-index: 9999">d</div>', '<div>d</div>'],
  ])('removes %s', (_case, html, expected) => {
    // Whole strings are compared, so an attribute that is left over, missing or in another order
    // fails the row.
    expect(clean(html)).toBe(expected);
  });

  // Kept does not mean untouched: pictures gain a referrerpolicy, links gain target and rel, and
  // the address /media/images/q.png gets the server in front. TeX delimiters must come through as
  // text, since typesetting looks for them later.
  it.each([
    ['a picture over https', '<img src="https://cdn.test/a.png" alt="a">', '<img src="https://cdn.test/a.png" alt="a" referrerpolicy="no-referrer">'],
    ['a picture over http', '<img src="http://10.0.2.2:8080/media/a.png">', '<img src="http://10.0.2.2:8080/media/a.png" referrerpolicy="no-referrer">'],
    ['a data: picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', '<img src="data:image/png;base64,iVBORw0KGgo=" referrerpolicy="no-referrer">'],
    ['a picture of this server, made absolute', '<img src="/media/images/q.png" width="640" height="360">', '<img src="https://api.pluvo.test/media/images/q.png" width="640" height="360" referrerpolicy="no-referrer">'],
    ['a link, opened apart from the app', '<a href="https://pt.wikipedia.org/wiki/Cinem%C3%A1tica">ver</a>', '<a href="https://pt.wikipedia.org/wiki/Cinem%C3%A1tica" target="_blank" rel="noopener noreferrer nofollow">ver</a>'],
    ['text markup and tables', '<p><b>a</b> <i>b</i> <u>c</u> H<sub>2</sub>O x<sup>2</sup></p><table><tbody><tr><td colspan="2">t</td></tr></tbody></table>', '<p><b>a</b> <i>b</i> <u>c</u> H<sub>2</sub>O x<sup>2</sup></p><table><tbody><tr><td colspan="2">t</td></tr></tbody></table>'],
    ['layout styles', '<p style="text-align: center; margin-left: 10px; color: rgb(1, 2, 3)">p</p>', '<p style="text-align: center; margin-left: 10px; color: rgb(1, 2, 3)">p</p>'],
    ['TeX delimiters as text', '<p>\\(x &lt; y\\) e \\[\\frac{a}{b}\\]</p>', '<p>\\(x &lt; y\\) e \\[\\frac{a}{b}\\]</p>'],
  ])('keeps %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  // Property names are put in lower case while values keep theirs: 'COLOR: Blue' gives 'color:
  // Blue'. A refused declaration goes whole, and what is left has no closing semicolon.
  it.each([
    ['color: red; position: absolute', 'color: red'],
    ['background: url(x)', ''],
    ['color: expression(alert(1))', ''],
    ['width: calc(100% - 1px)', ''],
    ['font-family: "x;y"', ''],
    ['color: red !important', ''],
    ['border-image-source: url(x)', ''],
    ['COLOR: Blue', 'color: Blue'],
  ])('inline style %s keeps %p', (style, expected) => {
    expect(safeStyle(style)).toBe(expected);
  });
});

describe('typesetting', () => {
  // Goes one step further than clean(): renderMarkup also typesets the formulas, so these cases
  // query elements instead of comparing strings.
  const typeset = (html: string) => {
    const box = document.createElement('div');
    box.append(renderer.renderMarkup(html, base));
    return box;
  };

  it('typesets inline and display formulas and keeps the markup around them', () => {
    // Backslashes are doubled for the string literal; the markup itself holds \( and \[. The &lt;
    // is an entity of the markup, so KaTeX is meant to read a plain < there.
    const box = typeset('<p>Sendo <b>v</b> = \\(\\dfrac{\\Delta s}{\\Delta t}\\), vale</p><p>\\[x^2 &lt; 4\\]</p>');
    expect(box.querySelector('b')?.textContent).toBe('v');
    const formulas = box.querySelectorAll('.katex');
    expect(formulas).toHaveLength(2);
    // Both formulas carry .katex, but only the one between \[ and \] is also wrapped in
    // .katex-display, hence two and one.
    expect(box.querySelectorAll('.katex-display')).toHaveLength(1);
    // MathML twin for screen readers, with the source as its annotation.
    expect(box.querySelector('annotation')?.textContent).toBe('\\dfrac{\\Delta s}{\\Delta t}');
    // The bold v and the text around it read on in order, so cutting the text at the formula lost
    // nothing before it.
    expect(box.textContent).toContain('Sendo v = ');
    expect(box.textContent).not.toContain('\\(');
    // The comma after the formula does not start a line of its own.
    expect(box.querySelector('.rt-nowrap')?.lastChild?.textContent).toBe(',');
  });

  it('leaves a broken formula readable and the rest typeset', () => {
    // The first formula never closes its second brace, so KaTeX cannot parse it; 2^{10} after it
    // is sound and must not suffer for it.
    const box = typeset('\\(\\frac{1}{\\) e \\(2^{10}\\)');
    expect(box.querySelectorAll('.katex')).toHaveLength(1);
    // The failed formula shows its TeX source under .katex-error, without the .katex class, which
    // is why the count above is one.
    expect(box.querySelector('.katex-error')?.textContent).toContain('\\frac{1}{');
  });

  it('does not typeset code, and KaTeX cannot be made to link or run script', () => {
    // KaTeX obeys \href and \htmlClass only when its trust option allows them. Were they obeyed, a
    // formula could add a link, or an element with the class rt-choice.
    const box = typeset('<code>\\(a\\)</code> \\(\\href{javascript:alert(1)}{x}\\) \\(\\htmlClass{rt-choice}{y}\\)');
    expect(box.querySelector('code')?.textContent).toBe('\\(a\\)');
    expect(box.querySelector('a')).toBeNull();
    expect(box.querySelector('.rt-choice')).toBeNull();
  });
});

describe('the document', () => {
  const colors = { background: '#f0f0f0', border: '#000000', letter: '#000000' };
  // The extra fields are spread last, so a case can override any default, such as checked, enabled
  // or colors.
  const choice = (id: string, html: string, extra: Partial<Extract<RichTextBlock, { kind: 'choice' }>> = {}): RichTextBlock => ({
    kind: 'choice', key: `c:${id}`, id, badge: id, html, colors, checked: false, enabled: true, testID: `alternative-${id}`, ...extra,
  });
  const doc = (blocks: RichTextBlock[]): RichTextDocument => ({ blocks, contentBase: base, maxPictureHeight: 400, groupLabel: 'Alternativas' });

  it('draws markup, then the choices as one radio group with the note inside it; taps on enabled choices only', () => {
    const root = document.createElement('div');
    // Ids are gathered in the order they are reported, so the final comparison checks the order
    // and the absence of others at once.
    const selected: string[] = [];
    const mount = renderer.mount(root, (id) => selected.push(id));
    mount.update(
      doc([
        { kind: 'markup', key: 'statement', html: '<p>Quanto vale \\(1+1\\)?</p>' },
        choice('A', '1'),
        choice('B', '\\(2\\)', { checked: true, colors: { background: '#333333', border: '#000000', letter: '#ffffff' } }),
        { kind: 'note', key: 'review', heading: 'Texto de revisão', html: '<p>Soma.</p>', emptyText: '', color: '#27ae60', testID: 'question-review' },
        choice('C', '3', { enabled: false }),
      ]),
    );
    const group = root.querySelector('[role="radiogroup"]')!;
    expect(group.getAttribute('aria-label')).toBe('Alternativas');
    // The note sits between B and C in the document and keeps that place inside the group, without
    // splitting it in two. The statement before the choices is not a child of the group.
    expect([...group.children].map((child) => child.getAttribute('data-testid'))).toEqual(['alternative-A', 'alternative-B', 'question-review', 'alternative-C']);
    const b = root.querySelector<HTMLElement>('[data-testid="alternative-B"]')!;
    expect(b.getAttribute('aria-checked')).toBe('true');
    // The style is read back in rgb() form: hexadecimal 33 is 51, so #333333 becomes rgb(51, 51,
    // 51).
    expect(b.querySelector<HTMLElement>('.rt-badge')!.style.backgroundColor).toBe('rgb(51, 51, 51)');
    expect(b.querySelector('.katex')).not.toBeNull();

    // The click lands deep inside the formula and has to bubble up to its choice. B is already
    // checked and is reported all the same; whether that changes anything is left to the receiver.
    b.querySelector<HTMLElement>('.katex')!.click();
    // C is not enabled, so this click must report nothing, and neither must the one on the note.
    root.querySelector<HTMLElement>('[data-testid="alternative-C"]')!.click();
    root.querySelector<HTMLElement>('[data-testid="question-review"]')!.click();
    // Enter on a choice counts as a tap. The event is made to bubble, as a real key press does, so
    // a listener placed higher up hears it too.
    root.querySelector<HTMLElement>('[data-testid="alternative-A"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Four actions, two reports: B from the click, A from the key.
    expect(selected).toEqual(['B', 'A']);
  });

  it('keeps what did not change when redrawn, and drops what went away', () => {
    const root = document.createElement('div');
    const mount = renderer.mount(root, () => undefined);
    mount.update(doc([choice('A', '\\(1\\)'), choice('B', '2')]));
    // This very element is kept for the comparison after the second update.
    const a = root.querySelector('[data-testid="alternative-A"]');
    // A has the same markup but is now checked, B is gone and a note is new, so one update covers
    // a change, a removal and an addition.
    mount.update(doc([choice('A', '\\(1\\)', { checked: true }), { kind: 'note', key: 'review', heading: 'H', html: '', emptyText: 'Sem texto.', color: '#27ae60' }]));
    // toBe compares identity: an equal element built anew would fail. Only the attribute may
    // change, so the formula in A need not be typeset again.
    expect(root.querySelector('[data-testid="alternative-A"]')).toBe(a);
    expect(a?.getAttribute('aria-checked')).toBe('true');
    expect(root.querySelector('[data-testid="alternative-B"]')).toBeNull();
    expect(root.querySelector('.rt-note-content')?.textContent).toBe('Sem texto.');
  });
});
