import type { AssetUrlResolver } from '../../../shared/game_content/asset_url_resolver';
import { inertDescriptionMarkup, inertStyleAttribute } from './inert_description_markup';

/** The style of a run of text; styles nest, so a bold run inside a link is both. */
export interface DescriptionSpanStyle {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly link: boolean;
}

export interface DescriptionSpan {
  readonly text: string;
  readonly style: DescriptionSpanStyle;
}

export const DescriptionTextAligns = ['left', 'center', 'right'] as const;
export type DescriptionTextAlign = (typeof DescriptionTextAligns)[number];

/** One block of a rendered description. */
export type DescriptionBlock =
  | { readonly kind: 'text'; readonly text: string }
  | {
      readonly kind: 'paragraph';
      readonly spans: readonly DescriptionSpan[];
      readonly align: DescriptionTextAlign;
    }
  /** Blocks one under the other without gaps: a list, or an element holding only blocks. */
  | { readonly kind: 'column'; readonly children: readonly DescriptionBlock[] }
  /** A bulleted item; without spans it is an empty box. */
  | { readonly kind: 'listItem'; readonly spans: readonly DescriptionSpan[] }
  | {
      readonly kind: 'image';
      readonly src: string;
      readonly alt: string;
      readonly align: 'left' | 'center';
    };

/** Active or embedded content: left out together with everything inside it. */
const droppedElements: ReadonlySet<string> = new Set(['script', 'style', 'iframe', 'object', 'embed']);

const plainStyle: DescriptionSpanStyle = { bold: false, italic: false, underline: false, link: false };

/**
 * The blocks of a description's HTML. The text is parsed in a document of its own, which has no
 * window: nothing in it runs or loads, and none of its nodes ever reaches the page.
 */
export function buildDescriptionBlocks(html: string, resolveAssetUrl: AssetUrlResolver): DescriptionBlock[] {
  const document = new DOMParser().parseFromString(inertDescriptionMarkup(html), 'text/html');
  return new DescriptionBlockBuilder(resolveAssetUrl).buildBlocks(document.body.childNodes);
}

/** Non-breaking spaces become plain ones and every run of whitespace one space; not trimmed. */
export function normalizeWhitespace(text: string): string {
  return text.replaceAll('\u00a0', ' ').replace(/\s+/g, ' ');
}

/** The alignment an inline "style" attribute asks for; left unless it says center or right. */
export function textAlignOf(style: string | null): DescriptionTextAlign {
  const text = style ?? '';
  if (/text-align\s*:\s*center/i.test(text)) return 'center';
  if (/text-align\s*:\s*right/i.test(text)) return 'right';
  return 'left';
}

class DescriptionBlockBuilder {
  constructor(private readonly _resolveAssetUrl: AssetUrlResolver) {}

  buildBlocks(nodes: NodeListOf<ChildNode> | readonly ChildNode[]): DescriptionBlock[] {
    const blocks: DescriptionBlock[] = [];
    for (const node of nodes) {
      const block = this._buildBlock(node);
      if (block !== null) blocks.push(block);
    }
    return blocks;
  }

  private _buildBlock(node: ChildNode): DescriptionBlock | null {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = normalizeWhitespace(node.textContent ?? '');
      return text.trim() === '' ? null : { kind: 'text', text };
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const element = node as Element;
    const name = tagName(element);
    if (droppedElements.has(name)) return null;
    if (name === 'img') return this._image(element, null);
    if (name === 'ul' || name === 'ol') return this._column(element);
    if (name === 'li') return { kind: 'listItem', spans: this._inlineSpans(element.childNodes, plainStyle) };
    const single = singleImage(element);
    if (single !== null && hasNoText(element)) return this._image(single, element);
    const spans = this._inlineSpans(element.childNodes, plainStyle);
    if (spans.length > 0)
      return { kind: 'paragraph', spans, align: textAlignOf(element.getAttribute(inertStyleAttribute)) };
    return this._column(element);
  }

  /** The element's blocks one under the other; nothing at all when none results, so no empty gap. */
  private _column(element: Element): DescriptionBlock | null {
    const children = this.buildBlocks(element.childNodes);
    return children.length === 0 ? null : { kind: 'column', children };
  }

  private _inlineSpans(nodes: NodeListOf<ChildNode>, style: DescriptionSpanStyle): DescriptionSpan[] {
    const spans: DescriptionSpan[] = [];
    for (const node of nodes) {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = normalizeWhitespace(node.textContent ?? '');
        if (text !== '') spans.push({ text, style });
        continue;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      const element = node as Element;
      const name = tagName(element);
      if (droppedElements.has(name) || name === 'img') continue;
      if (name === 'br') {
        spans.push({ text: '\n', style });
        continue;
      }
      spans.push(...this._inlineSpans(element.childNodes, inlineStyle(name, style)));
    }
    return spans;
  }

  private _image(image: Element, wrapper: Element | null): DescriptionBlock | null {
    const source = image.getAttribute('src') ?? image.getAttribute('data-src') ?? '';
    const src = this._resolve(source);
    if (src === null || !isWebAddress(src)) return null;
    const style =
      wrapper?.hasAttribute(inertStyleAttribute) === true
        ? wrapper.getAttribute(inertStyleAttribute)
        : image.getAttribute(inertStyleAttribute);
    return {
      kind: 'image',
      src,
      alt: image.getAttribute('alt') ?? '',
      align: textAlignOf(style) === 'center' ? 'center' : 'left',
    };
  }

  private _resolve(source: string): string | null {
    try {
      return this._resolveAssetUrl(source);
    } catch {
      // Without an asset base a relative image has nowhere to load from; the rest still shows.
      return null;
    }
  }
}

function tagName(element: Element): string {
  return (element.localName ?? '').toLowerCase();
}

function inlineStyle(name: string, style: DescriptionSpanStyle): DescriptionSpanStyle {
  switch (name) {
    case 'strong':
    case 'b':
      return { ...style, bold: true };
    case 'em':
    case 'i':
      return { ...style, italic: true };
    case 'u':
      return { ...style, underline: true };
    case 'a':
      return { ...style, link: true };
    default:
      return style;
  }
}

/** The only image among all of the element's descendants, or none when there are none or several. */
function singleImage(element: Element): Element | null {
  const images = element.getElementsByTagName('img');
  return images.length === 1 ? (images.item(0) ?? null) : null;
}

function hasNoText(element: Element): boolean {
  return (element.textContent ?? '').trim() === '';
}

/** Images load from the web only: http(s) with a host, never data, javascript or file addresses. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}
