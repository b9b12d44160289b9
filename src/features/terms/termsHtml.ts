import { Parser } from 'htmlparser2';

import { decodeHtmlEntities } from './htmlEntities';
import { refusedHtmlTags } from './TermsState';

/**
 * How deep the terms' elements may nest. Real terms need a handful of levels;
 * a reply nested a thousand deep would otherwise give as many nested views.
 * Past this depth the elements go and their text stays, as one run in the
 * element at this depth.
 */
export const deepestTermsElement = 32;

/**
 * The address an image of the terms is loaded from, or null when it is not the
 * loyalty server's own (at `root`): a server path ("/images/x.png") is read
 * from the root, an absolute address only when it lies under that root. Any
 * other host could count who read the terms.
 */
export function termsImageSource(src: unknown, root: string): string | null {
  if (typeof src !== 'string') return null;
  const target = src.trim();
  // "//host/x" and "/\host/x" name another host.
  if (/^\/(?![/\\])/.test(target)) return root + target;
  const prefix = root + '/';
  if (root !== '' && target.slice(0, prefix.length).toLowerCase() === prefix.toLowerCase()) return prefix + target.slice(prefix.length);
  return null;
}

/** A link of the terms: its target exactly as written. One object per element, so two links side by side stay two. */
export interface TermsLink {
  href: string;
}

/** How a run of text looks; one object shared by every run inside the same element. */
export interface TermsLook {
  bold: boolean;
  italic: boolean;
  underline: boolean;
  lineThrough: boolean;
  link: TermsLink | null;
}

export interface TermsRun {
  text: string;
  look: TermsLook;
}

export type TermsMarker = { kind: 'disc' | 'circle' | 'square' } | { kind: 'number'; text: string };

interface RowPlace {
  /** From the left edge of the body: lists and quotes move their rows in. */
  indent: number;
  marginTop: number;
  marginBottom: number;
  /** A list item's marker, beside its first row. */
  marker: TermsMarker | null;
  /** The only row of its list item: at least the marker's line high. */
  soleInItem: boolean;
}

type RowContent =
  | { kind: 'text'; runs: TermsRun[]; fontSize: number; heading: boolean }
  | { kind: 'image'; uri: string; alt: string | undefined; width: number | undefined; height: number | undefined };

export type TermsRow = RowPlace & RowContent;

/** Text size and the browser's default spacing, in pixels: em is 14 px here as it was in the renderer this replaces. */
export const termsFontSize = 14;
const em = termsFontSize;
/** How far a list or quote moves its content in; a list's markers stand in this gap. */
export const termsListIndent = 30;

interface BlockStyle {
  marginTop: number;
  marginBottom: number;
  indent?: number;
  /** Headings: their size, bold, and spoken as headings. */
  fontSize?: number;
}

const heading = (size: number, margin: number): BlockStyle => ({ fontSize: size * em, marginTop: margin * em, marginBottom: margin * em });
const spaced: BlockStyle = { marginTop: em, marginBottom: em };
const indented: BlockStyle = { ...spaced, indent: termsListIndent };
const plain: BlockStyle = { marginTop: 0, marginBottom: 0 };

const blockStyles: Record<string, BlockStyle> = {
  p: spaced,
  h1: heading(2, 0.67),
  h2: heading(1.5, 0.83),
  h3: heading(1.17, 1),
  h4: heading(1, 1.33),
  h5: heading(0.83, 1.67),
  h6: heading(0.67, 2.33),
  ul: indented,
  ol: indented,
  blockquote: indented,
};
for (const name of 'div li section article header footer main nav aside address figure figcaption center dl dt dd table caption thead tbody tfoot tr td th pre hr form fieldset details summary html body'.split(
  ' ',
)) {
  blockStyles[name] = plain;
}

type LookChange = Partial<Omit<TermsLook, 'link'>>;
const bold: LookChange = { bold: true };
const italic: LookChange = { italic: true };
const underline: LookChange = { underline: true };
const lineThrough: LookChange = { lineThrough: true };
const inlineLooks: Record<string, LookChange> = {
  b: bold,
  strong: bold,
  i: italic,
  em: italic,
  cite: italic,
  var: italic,
  dfn: italic,
  u: underline,
  ins: underline,
  s: lineThrough,
  strike: lineThrough,
  del: lineThrough,
};

// Never drawn: refused tags (script, frames, media…), and what a browser does not show either.
const hiddenTags = new Set([...refusedHtmlTags, 'head', 'title', 'svg', 'math']);

interface Frame {
  name: string;
  /** drawn; hidden (it and all below it); flattened (below the depth cut: only its text counts). */
  mode: 'drawn' | 'hidden' | 'flattened';
  depth: number;
  look: TermsLook;
  block: BlockStyle | null;
  fontSize: number;
  heading: boolean;
  indent: number;
  /** Rows emitted before this element opened: did it give any of its own? */
  rowsBefore: number;
  /** A list: whether numbered, the next number, how many bullet lists it lies in. */
  list: { ordered: boolean; next: number; bulletLevel: number } | null;
  /** A list item: its marker until its first row takes it, that row, the bottom margin of a list inside it still to be placed. */
  item: { marker: TermsMarker | null; first: TermsRow | null; deferredMargin: number } | null;
}

type Piece = { text: string; look: TermsLook } | { lineBreak: true; look: TermsLook };

const bullets = ['disc', 'circle', 'square'] as const;

/**
 * The terms' rows, in reading order: every paragraph, heading, list item's
 * text and image is one row, with its indent and margins, so a long text can
 * be drawn as a window of rows. Nothing the terms cannot show comes through:
 * refused and hidden tags with their content, images from other hosts, any
 * nesting past the depth cut.
 */
export function termsRows(html: string, serverRoot: string): TermsRow[] {
  const rows: TermsRow[] = [];
  const root: Frame = {
    name: '',
    mode: 'drawn',
    depth: 0,
    look: { bold: false, italic: false, underline: false, lineThrough: false, link: null },
    block: plain,
    fontSize: em,
    heading: false,
    indent: 0,
    rowsBefore: 0,
    list: null,
    item: null,
  };
  const stack: Frame[] = [root];
  let pieces: Piece[] = [];
  // Text as the parser hands it, undecoded; its references are decoded once the element changes.
  let rawText = '';
  let pendingTop = 0;

  const top = () => stack[stack.length - 1];
  const nearestItem = (): Frame | null => {
    for (let i = stack.length - 1; i > 0; i--) if (stack[i].item) return stack[i];
    return null;
  };

  function takeRawText(): void {
    if (rawText === '') return;
    const frame = top();
    if (frame.mode !== 'hidden') pieces.push({ text: decodeHtmlEntities(rawText), look: frame.look });
    rawText = '';
  }

  function placeDeferredMargin(): void {
    const item = nearestItem()?.item;
    if (item && item.deferredMargin > 0) {
      pendingTop += item.deferredMargin;
      item.deferredMargin = 0;
    }
  }

  function emit(row: RowContent): void {
    placeDeferredMargin();
    const frame = top();
    const itemFrame = nearestItem();
    const item = itemFrame?.item ?? null;
    const placed: TermsRow = {
      ...row,
      indent: frame.indent,
      marginTop: pendingTop,
      marginBottom: 0,
      marker: item?.marker ?? null,
      soleInItem: false,
    };
    pendingTop = 0;
    if (item) {
      item.marker = null;
      item.first ??= placed;
    }
    rows.push(placed);
  }

  function flushText(): void {
    takeRawText();
    const runs = collapseWhitespace(pieces);
    pieces = [];
    if (runs.length === 0) return;
    const frame = top();
    emit({ kind: 'text', runs, fontSize: frame.fontSize, heading: frame.heading });
  }

  function open(name: string, attributes: Record<string, string>): void {
    takeRawText();
    const parent = top();
    const depth = parent.depth + 1;
    const frame: Frame = { ...parent, name, depth, block: null, rowsBefore: rows.length, list: null, item: null };
    stack.push(frame);
    if (parent.mode === 'hidden' || hiddenTags.has(name)) {
      frame.mode = 'hidden';
      return;
    }
    if (parent.mode === 'flattened' || parent.depth >= deepestTermsElement) {
      // Below the cut: the element's edges only part its words from its neighbours'.
      frame.mode = 'flattened';
      frame.look = parent.look;
      pieces.push({ text: ' ', look: parent.look });
      return;
    }
    if (name === 'br') {
      pieces.push({ lineBreak: true, look: parent.look });
      return;
    }
    if (name === 'img') {
      const uri = termsImageSource(decodeHtmlEntities(attributes.src ?? ''), serverRoot);
      if (uri === null) return;
      flushText();
      const alt = attributes.alt === undefined ? undefined : decodeHtmlEntities(attributes.alt);
      emit({ kind: 'image', uri, alt, width: pixels(attributes.width), height: pixels(attributes.height) });
      return;
    }
    const style = blockStyles[name];
    if (style) {
      openBlock(frame, parent, style, attributes);
      return;
    }
    const change = inlineLooks[name];
    if (change) frame.look = { ...parent.look, ...change };
    if (name === 'a') {
      const href = attributes.href === undefined ? '' : decodeHtmlEntities(attributes.href);
      frame.look = { ...frame.look, link: href === '' ? null : { href } };
    }
  }

  function openBlock(frame: Frame, parent: Frame, style: BlockStyle, attributes: Record<string, string>): void {
    flushText();
    placeDeferredMargin();
    frame.block = style;
    frame.indent = parent.indent + (style.indent ?? 0);
    if (style.fontSize !== undefined) {
      frame.fontSize = style.fontSize;
      frame.heading = true;
      frame.look = { ...parent.look, bold: true };
    }
    if (frame.name === 'ul' || frame.name === 'ol') {
      const ordered = frame.name === 'ol';
      const start = Number.parseInt(attributes.start ?? '', 10);
      const bulletLevel = stack.filter((f) => f.list && !f.list.ordered).length;
      frame.list = { ordered, next: Number.isFinite(start) ? start : 1, bulletLevel };
      // A list that opens its item sits level with the item's marker.
      if (!(parent.item && rows.length === parent.rowsBefore)) pendingTop += style.marginTop;
      return;
    }
    if (frame.name === 'li') {
      const list = [...stack].reverse().find((f) => f.list)?.list;
      frame.item = { marker: list ? markerOf(list) : null, first: null, deferredMargin: 0 };
    }
    pendingTop += style.marginTop;
  }

  function close(): void {
    takeRawText();
    const frame = top();
    if (frame === root) return;
    const block = frame.mode === 'drawn' ? frame.block : null;
    // A block's own text is placed while it is still the innermost element, with its look and place.
    if (block) flushText();
    stack.pop();
    if (frame.mode === 'flattened') pieces.push({ text: ' ', look: frame.look });
    if (!block) return;
    if (frame.item?.first && rows.length - frame.rowsBefore === 1) frame.item.first.soleInItem = true;
    const parentItem = top().item;
    if (frame.list && parentItem) {
      // A list that ends its item ends level with it; anything after it in the item gets the space.
      parentItem.deferredMargin = block.marginBottom;
      return;
    }
    if (rows.length > frame.rowsBefore) rows[rows.length - 1].marginBottom += block.marginBottom;
    else pendingTop += block.marginBottom;
  }

  // Character references are decoded by decodeHtmlEntities, not by the parser (see htmlEntities.ts).
  const parser = new Parser(
    {
      onopentag: open,
      ontext: (text) => {
        rawText += text;
      },
      onclosetag: close,
    },
    { decodeEntities: false },
  );
  parser.write(html);
  parser.end();
  // Whatever the parser left open is closed by end(); the last text may still stand alone.
  flushText();
  return rows;
}

function markerOf(list: NonNullable<Frame['list']>): TermsMarker {
  if (list.ordered) return { kind: 'number', text: `${list.next++}.\u00a0` };
  return { kind: bullets[list.bulletLevel % bullets.length] };
}

/** A size attribute in pixels ("40", "40px"), or undefined. */
function pixels(value: string | undefined): number | undefined {
  const match = value === undefined ? null : /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i.exec(value);
  const size = match ? Number(match[1]) : NaN;
  return size > 0 ? size : undefined;
}

/**
 * The runs of one row as HTML shows them: blanks of any kind fold into one
 * space, none at the start or end of the row or of a line; a line break stays.
 */
function collapseWhitespace(pieces: Piece[]): TermsRun[] {
  const runs: TermsRun[] = [];
  let text = '';
  let look: TermsLook | null = null;
  let afterBlank = true;
  let visible = false;
  const add = (more: string, moreLook: TermsLook) => {
    if (more === '') return;
    // Each styling element keeps its own run (a link without a target too); plain ones share their parent's.
    if (look !== null && look !== moreLook) {
      runs.push({ text, look });
      text = '';
    }
    look = moreLook;
    text += more;
  };
  for (const piece of pieces) {
    if ('lineBreak' in piece) {
      dropTrailingBlank();
      add('\n', piece.look);
      afterBlank = true;
      continue;
    }
    let folded = piece.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (afterBlank && folded.startsWith(' ')) folded = folded.slice(1);
    if (folded === '') continue;
    if (folded.trim() !== '') visible = true;
    add(folded, piece.look);
    afterBlank = folded.endsWith(' ');
  }
  if (look !== null) runs.push({ text, look });
  // A break that ends the row makes no line of its own, nor do the blanks before it.
  const last = runs[runs.length - 1];
  if (last) last.text = last.text.replace(/ ?\n?$/, '');
  if (last && last.text === '') runs.pop();
  return visible ? runs : [];

  function dropTrailingBlank(): void {
    if (text.endsWith(' ')) text = text.slice(0, -1);
    else if (text === '' && runs.length > 0) {
      const previous = runs[runs.length - 1];
      if (previous.text.endsWith(' ')) previous.text = previous.text.slice(0, -1);
    }
  }
}
