// Draws a rich-text document into a DOM element: the web app runs it in the page, and the Android
// web-view page carries a copy of it (page/build.mjs). It imports nothing at run time, so that copy
// needs no bundler: KaTeX and DOMPurify are handed in.
import type { Config, DOMPurify, UponSanitizeAttributeHookEvent, WindowLike } from 'dompurify';
import type { KatexOptions } from 'katex';
import type { BadgeColors, RichTextBlock, RichTextDocument } from './RichTextDocument';

export type RichTextLibraries = {
  katex: { render: (tex: string, element: HTMLElement, options?: KatexOptions) => void };
  /** DOMPurify's default export: called with the window, it gives a fresh instance for our own hooks. */
  DOMPurify: (root: WindowLike) => DOMPurify;
};

export type RichTextMount = {
  /** Draws `document` in place of what was drawn; blocks whose key and markup are unchanged are kept. */
  update: (document: RichTextDocument) => void;
  destroy: () => void;
};

export type RichTextRenderer = {
  /** The markup made safe, as nodes of the page's document, formulas not yet typeset. */
  sanitize: (html: string, contentBase: string) => DocumentFragment;
  /** Typesets the TeX found in the text of `root`. */
  typeset: (root: Node) => void;
  /** Sanitized and typeset markup. */
  renderMarkup: (html: string, contentBase: string) => DocumentFragment;
  mount: (root: HTMLElement, onSelect: (id: string) => void) => RichTextMount;
};

// Plain text markup as question banks export it: no forms, frames, media, SVG or MathML (TeX is
// typeset by KaTeX from the text itself), no ids, classes or data attributes that could reach
// the page's own names.
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'kbd', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's', 'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table',
  'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul', 'var', 'wbr',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'style', 'dir', 'lang', 'start', 'reversed', 'scope', 'span'];

const purifyConfig: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  RETURN_DOM_FRAGMENT: true,
};

/** Pictures inline: raster formats and SVG, which an <img> draws without running its script. */
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|avif|bmp|svg\+xml)[;,]/i;

/**
 * The address an attribute may keep, absolute, or null: pictures over http(s) or as data: pictures,
 * links over http(s) or mailto. Relative addresses are resolved against the content's base.
 */
export function safeUrl(tag: string, attribute: 'href' | 'src', value: string, contentBase: string): string | null {
  const text = value.trim();
  if (tag === 'img' && attribute === 'src') {
    if (/^data:/i.test(text)) return DATA_IMAGE.test(text) ? text : null;
  } else if (!(tag === 'a' && attribute === 'href')) {
    return null;
  }
  let url: URL;
  try {
    url = new URL(text, contentBase);
  } catch {
    return null;
  }
  const allowed = attribute === 'href' ? ['http:', 'https:', 'mailto:'] : ['http:', 'https:'];
  return allowed.includes(url.protocol) ? url.href : null;
}

// Inline styles: layout and text properties only, never positioning (nothing may cover the app),
// and no value that fetches (url(), image-set()) or escapes the parser (quotes, backslashes, comments).
const STYLE_PROPERTY =
  /^(?:color|background-color|text-align|text-decoration(?:-line|-style|-color)?|text-indent|text-transform|font-weight|font-style|font-size|font-variant|vertical-align|line-height|letter-spacing|white-space|(?:min-|max-)?(?:width|height)|(?:margin|padding)(?:-(?:top|right|bottom|left))?|border(?:-(?:top|right|bottom|left))?(?:-(?:width|style|color))?|border-collapse|border-spacing|border-radius|list-style-type|display|float|clear)$/;
const STYLE_VALUE = /^[-\w\s#%.,()+]*$/;
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla']);

/** The declarations of a style attribute that may stay, as a style text ("" when none may). */
export function safeStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!value || !STYLE_PROPERTY.test(property) || !STYLE_VALUE.test(value)) continue;
    const functions = [...value.matchAll(/([\w-]+)\s*\(/g)].map((match) => match[1].toLowerCase());
    if (functions.every((name) => STYLE_FUNCTIONS.has(name))) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

const FORMULA = /\\\(([\s\S]+?)\\\)|\\\[([\s\S]+?)\\\]/g;
// KaTeX's own limits against runaway macros and huge sizes; `trust` off keeps \href, \url,
// \includegraphics and \htmlClass out.
const katexOptions = { throwOnError: false, strict: 'ignore', trust: false, maxSize: 50, maxExpand: 1000, output: 'htmlAndMathml' } as const;

const SVG = 'http://www.w3.org/2000/svg';
const ARROW_PATH = 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z';

type Drawn = { block: RichTextBlock; element: HTMLElement };

export function createRichTextRenderer(libraries: RichTextLibraries, window: Window & typeof globalThis): RichTextRenderer {
  const document = window.document;
  const purify = libraries.DOMPurify(window);
  let base = 'about:blank';

  purify.addHook('uponSanitizeAttribute', (node: Element, event: UponSanitizeAttributeHookEvent) => {
    const name = event.attrName;
    if (name === 'href' || name === 'src') {
      const safe = safeUrl(node.nodeName.toLowerCase(), name, event.attrValue, base);
      if (safe === null) event.keepAttr = false;
      else event.attrValue = safe;
    } else if (name === 'style') {
      const safe = safeStyle(event.attrValue);
      if (safe) event.attrValue = safe;
      else event.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node: Element) => {
    const tag = node.nodeName.toLowerCase();
    if (tag === 'a' && node.hasAttribute('href')) {
      // Never in the app's own window, never telling the other site where the student came from.
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer nofollow');
    } else if (tag === 'img') {
      if (!node.hasAttribute('src')) node.remove();
      else node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });

  const sanitize = (html: string, contentBase: string): DocumentFragment => {
    base = contentBase;
    const clean = purify.sanitize(html, purifyConfig) as unknown as DocumentFragment;
    return document.importNode(clean, true);
  };

  const element = (tag: string, className: string) => {
    const created = document.createElement(tag);
    created.className = className;
    return created;
  };

  const typeset = (root: Node) => {
    root.normalize();
    const texts: Text[] = [];
    const walker = document.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      if ((text.data.includes('\\(') || text.data.includes('\\[')) && !text.parentElement?.closest('code, pre')) texts.push(text);
    }
    for (const text of texts) {
      const parts = document.createDocumentFragment();
      let last = 0;
      for (const match of text.data.matchAll(FORMULA)) {
        const index = match.index ?? 0;
        if (index > last) parts.append(text.data.slice(last, index));
        const display = match[2] !== undefined;
        const formula = document.createElement('span');
        try {
          libraries.katex.render(match[1] ?? match[2], formula, { ...katexOptions, displayMode: display });
        } catch {
          // A formula KaTeX cannot take stays as its source text.
          formula.textContent = match[0];
        }
        last = index + match[0].length;
        // Punctuation right after an inline formula stays on its line.
        const punctuation = display ? '' : (/^[.,;:!?)]+/.exec(text.data.slice(last))?.[0] ?? '');
        if (punctuation) {
          const kept = element('span', 'rt-nowrap');
          kept.append(formula, punctuation);
          parts.append(kept);
          last += punctuation.length;
        } else {
          parts.append(formula);
        }
      }
      if (last === 0) continue;
      if (last < text.data.length) parts.append(text.data.slice(last));
      text.replaceWith(parts);
    }
  };

  const renderMarkup = (html: string, contentBase: string) => {
    const fragment = sanitize(html, contentBase);
    typeset(fragment);
    return fragment;
  };

  const arrow = (color: string) => {
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('viewBox', '0 0 24 24');
    svg.setAttribute('width', '30');
    svg.setAttribute('height', '30');
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('class', 'rt-note-icon');
    const path = document.createElementNS(SVG, 'path');
    path.setAttribute('d', ARROW_PATH);
    path.setAttribute('fill', color);
    svg.append(path);
    return svg;
  };

  /** A block's element with its content; what changes without new markup is set by `refresh`. */
  const build = (block: RichTextBlock, contentBase: string): HTMLElement => {
    if (block.kind === 'markup') {
      const markup = element('div', `rt-markup rt-${block.variant ?? 'text'}`);
      markup.append(renderMarkup(block.html, contentBase));
      return markup;
    }
    if (block.kind === 'choice') {
      const choice = element('div', 'rt-choice');
      choice.setAttribute('role', 'radio');
      choice.dataset.choiceId = block.id;
      const badge = element('span', 'rt-badge');
      badge.textContent = block.badge;
      badge.setAttribute('aria-hidden', 'true');
      const value = element('div', 'rt-value');
      value.append(renderMarkup(block.html, contentBase));
      choice.append(badge, value);
      // The letter is part of the choice's name for screen readers.
      choice.setAttribute('aria-label', `${block.badge}: ${value.textContent ?? ''}`.trim());
      return choice;
    }
    const note = element('div', 'rt-note');
    note.setAttribute('role', 'note');
    const body = element('div', 'rt-note-body');
    const heading = element('strong', 'rt-note-heading');
    heading.textContent = block.heading;
    const content = element('div', 'rt-note-content');
    if (block.html.trim()) content.append(renderMarkup(block.html, contentBase));
    else content.textContent = block.emptyText;
    body.append(heading, content);
    note.append(arrow(block.color), body);
    return note;
  };

  const refresh = (block: RichTextBlock, target: HTMLElement) => {
    if (block.testID) target.dataset.testid = block.testID;
    else delete target.dataset.testid;
    if (block.kind !== 'choice') return;
    target.setAttribute('aria-checked', String(block.checked));
    target.setAttribute('aria-disabled', String(!block.enabled));
    target.tabIndex = block.enabled ? 0 : -1;
    target.dataset.enabled = String(block.enabled);
    const badge = target.firstElementChild as HTMLElement;
    paint(badge, block.colors);
  };

  const paint = (badge: HTMLElement, colors: BadgeColors) => {
    badge.style.backgroundColor = colors.background;
    badge.style.borderColor = colors.border;
    badge.style.color = colors.letter;
  };

  const sameContent = (a: RichTextBlock, b: RichTextBlock) =>
    a.kind === b.kind &&
    a.html === b.html &&
    (a.kind !== 'markup' || a.variant === (b as typeof a).variant) &&
    (a.kind !== 'choice' || (a.badge === (b as typeof a).badge && a.id === (b as typeof a).id)) &&
    (a.kind !== 'note' || (a.heading === (b as typeof a).heading && a.color === (b as typeof a).color && a.emptyText === (b as typeof a).emptyText));

  const mount = (root: HTMLElement, onSelect: (id: string) => void): RichTextMount => {
    let drawn = new Map<string, Drawn>();
    let contentBase = '';
    const doc = element('div', 'rt-doc');
    const group = element('div', 'rt-group');
    group.setAttribute('role', 'radiogroup');
    root.replaceChildren(doc);

    const choose = (event: Event) => {
      const target = event.target as Element | null;
      const choice = target?.closest?.('[data-choice-id]') as HTMLElement | null;
      if (!choice || !doc.contains(choice) || choice.dataset.enabled !== 'true') return;
      // A link inside an alternative opens the link rather than choosing it.
      if (target?.closest('a')) return;
      if (event.type === 'keydown') {
        const key = (event as KeyboardEvent).key;
        if (key !== 'Enter' && key !== ' ') return;
        event.preventDefault();
      }
      onSelect(choice.dataset.choiceId ?? '');
    };
    doc.addEventListener('click', choose);
    doc.addEventListener('keydown', choose);

    return {
      update: (next) => {
        if (next.contentBase !== contentBase) {
          // Relative addresses resolve differently: nothing drawn can be kept.
          contentBase = next.contentBase;
          drawn = new Map();
        }
        doc.style.setProperty('--rt-max-picture-height', `${Math.max(0, Math.round(next.maxPictureHeight))}px`);
        group.setAttribute('aria-label', next.groupLabel);
        const kept = new Map<string, Drawn>();
        const top: Node[] = [];
        const inGroup: Node[] = [];
        for (const block of next.blocks) {
          if (kept.has(block.key)) continue;
          const previous = drawn.get(block.key);
          const target = previous && sameContent(previous.block, block) ? previous.element : build(block, contentBase);
          refresh(block, target);
          kept.set(block.key, { block, element: target });
          if (block.kind === 'markup') top.push(target);
          else {
            if (inGroup.length === 0) top.push(group);
            inGroup.push(target);
          }
        }
        drawn = kept;
        group.replaceChildren(...inGroup);
        doc.replaceChildren(...top);
      },
      destroy: () => {
        doc.removeEventListener('click', choose);
        doc.removeEventListener('keydown', choose);
        drawn = new Map();
        root.replaceChildren();
      },
    };
  };

  return { sanitize, typeset, renderMarkup, mount };
}
