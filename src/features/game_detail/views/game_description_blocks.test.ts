// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  buildDescriptionBlocks,
  type DescriptionBlock,
  type DescriptionSpan,
  type DescriptionSpanStyle,
  normalizeWhitespace,
  textAlignOf,
} from './game_description_blocks';

const resolve = (path: string): string | null => {
  const trimmed = path.trim();
  if (trimmed === '') return null;
  // Lets javascript:, data: and file: addresses through unchanged, so the rows that expect no
  // image for them exercise the builder's own http(s) check and not this resolver.
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  // The slash at the end of the base matters: without it, URL joining would replace "assets"
  // instead of adding to it.
  return new URL(trimmed, 'https://cdn.example.com/assets/').href;
};

/**
 * All four flags are spelled out because toEqual tells false from a missing key, and the builder
 * sets all four on each span.
 */
const plain: DescriptionSpanStyle = { bold: false, italic: false, underline: false, link: false };
/**
 * Names just the flags that differ from plain text, so span('b', { bold: true }) still carries the
 * other three as false.
 */
const span = (text: string, style: Partial<DescriptionSpanStyle> = {}): DescriptionSpan => ({
  text,
  style: { ...plain, ...style },
});
/**
 * The default "left" matches what textAlignOf returns for an element without a style.
 */
const paragraph = (
  spans: DescriptionSpan[],
  align: 'left' | 'center' | 'right' = 'left',
): DescriptionBlock => ({
  kind: 'paragraph',
  spans,
  align,
});
/**
 * An image has no "right": the builder turns everything but center into left. The empty alt is
 * what it gives when the attribute is missing.
 */
const image = (src: string, align: 'left' | 'center' = 'left', alt = ''): DescriptionBlock => ({
  kind: 'image',
  src,
  alt,
  align,
});
/**
 * A column carries no alignment of its own, even when the element it came from has a style.
 */
const column = (...children: DescriptionBlock[]): DescriptionBlock => ({ kind: 'column', children });
/**
 * Called without spans it describes an empty item, which the builder keeps, unlike an empty
 * division or list.
 */
const item = (...spans: DescriptionSpan[]): DescriptionBlock => ({ kind: 'listItem', spans });

describe('buildDescriptionBlocks', () => {
  // Each row is a name, the markup and the complete list of blocks expected from it. An empty list
  // means the markup leaves nothing to show, so the body component can render nothing.
  it.each<[string, string, DescriptionBlock[]]>([
    [
      'plain text folds whitespace',
      'Plain   text\n with\u00a0spaces',
      [{ kind: 'text', text: 'Plain text with spaces' }],
    ],
    ['only whitespace', ' \n\t ', []],
    ['only a comment', '<!-- note -->', []],
    [
      'only dropped elements',
      '<script>alert(1)</script><style>p{color:red}</style><iframe src="https://evil.example"></iframe><object data="x"></object><embed src="x">',
      [],
    ],
    ['elements left empty', '<div></div><ul>\n</ul><p><script>x</script></p>', []],
    [
      'a line break and bold text',
      '<p>One<br>two <strong>bold</strong> <b>b</b></p>',
      [
        paragraph([
          span('One'),
          span('\n'),
          span('two '),
          span('bold', { bold: true }),
          span(' '),
          span('b', { bold: true }),
        ]),
      ],
    ],
    [
      'nested styles in a link that goes nowhere',
      '<p><a href="javascript:alert(1)">go <b><i>now</i></b></a> <u>u</u> <em>e</em></p>',
      [
        paragraph([
          span('go ', { link: true }),
          span('now', { link: true, bold: true, italic: true }),
          span(' '),
          span('u', { underline: true }),
          span(' '),
          span('e', { italic: true }),
        ]),
      ],
    ],
    [
      'center spelled in capitals',
      '<p style="TEXT-ALIGN : CENTER">c</p>',
      [paragraph([span('c')], 'center')],
    ],
    ['right alignment', '<p style="color: red; text-align:right">r</p>', [paragraph([span('r')], 'right')]],
    [
      'a division holding one image deep inside',
      '<div style="text-align: center"><span><a><img src="art/a.png"></a></span></div>',
      [image('https://cdn.example.com/assets/art/a.png', 'center')],
    ],
    [
      'a division holding two images',
      '<div><img src="https://img.example.com/a.png"><img src="https://img.example.com/b.png"></div>',
      [column(image('https://img.example.com/a.png'), image('https://img.example.com/b.png'))],
    ],
    [
      'an image inside running text',
      '<p>Text <img src="https://img.example.com/a.png"></p>',
      [paragraph([span('Text ')])],
    ],
    ['a root-relative image', '<img src="/art/a.png">', [image('https://cdn.example.com/art/a.png')]],
    [
      'a lazy image with its label',
      '<img data-src="lazy.png" alt="Lazy" style="text-align:center">',
      [image('https://cdn.example.com/assets/lazy.png', 'center', 'Lazy')],
    ],
    [
      'the wrapper style wins over the image style',
      '<div style="color: red"><img src="a.png" style="text-align:center"></div>',
      [image('https://cdn.example.com/assets/a.png', 'left')],
    ],
    [
      'the image style when the wrapper has none',
      '<div><img src="a.png" style="text-align:center"></div>',
      [image('https://cdn.example.com/assets/a.png', 'center')],
    ],
    ['a data image', '<img src="data:image/png;base64,iVBORw0KGgo=">', []],
    ['a javascript image', '<img src="javascript:alert(1)">', []],
    ['a file image', '<p><img src="file:///etc/passwd"></p>', []],
    [
      'an error handler on an image',
      '<img src="https://img.example.com/x.png" onerror="alert(1)">',
      [image('https://img.example.com/x.png')],
    ],
    [
      'an ordered list with an empty item',
      '<ol>\n  <li>First <b>one</b></li>\n  <li></li>\n</ol>',
      [column(item(span('First '), span('one', { bold: true })), item())],
    ],
    [
      'nested lists run together in their item',
      '<ul><li>a<ul><li>b</li><li>c</li></ul></li></ul>',
      [column(item(span('a'), span('b'), span('c')))],
    ],
    [
      'block elements inside a division join into one paragraph',
      '<div><p>a</p> <p>b</p><ul><li>c</li></ul></div>',
      [paragraph([span('a'), span(' '), span('b'), span('c')])],
    ],
    ['two paragraphs stay apart', '<p>a</p>\n<p>b</p>', [paragraph([span('a')]), paragraph([span('b')])]],
    [
      'malformed markup is repaired',
      '<p><b>bold <i>both</p><p>after',
      [
        paragraph([span('bold ', { bold: true }), span('both', { bold: true, italic: true })]),
        paragraph([span('after', { bold: true, italic: true })]),
      ],
    ],
    [
      'handlers and scripts inside a paragraph',
      '<p onclick="steal()">hi<script>steal()</script><iframe srcdoc="<p>x</p>"></iframe></p>',
      [paragraph([span('hi')])],
    ],
    ['script inside svg', '<svg><script>alert(1)</script></svg>', []],
    ['a list item outside a list', '<li>loose</li>', [item(span('loose'))]],
  ])('%s', (_, html, blocks) => {
    // Compares the whole list in order, so a surplus block, a lost space between spans or a wrong
    // flag fails the row just as a missing block does.
    expect(buildDescriptionBlocks(html, resolve)).toEqual(blocks);
  });

  // The resolver may throw as well as return null. The builder catches it for each image, so one
  // unresolvable path costs that image and not the whole description.
  it('leaves out an image whose path cannot be resolved, keeping the rest', () => {
    // Throws for every path, as a resolver without a base might for a relative one.
    const failing = () => {
      throw new Error('No asset base yet.');
    };
    // The image stands first, so the paragraph shows that building goes on after the failure.
    expect(buildDescriptionBlocks('<img src="a.png"><p>text</p>', failing)).toEqual([
      paragraph([span('text')]),
    ]);
  });

  // Guards the use of a separate parsed document: putting the markup into the page's own document
  // could run its handler or script.
  it('never touches the page while parsing', () => {
    const before = document.body.innerHTML;
    // The returned blocks are ignored here, as only side effects on the page and its window count.
    buildDescriptionBlocks(
      '<img src="x" onerror="window.__hit = 1"><script>window.__hit = 2</script>',
      resolve,
    );
    expect(document.body.innerHTML).toBe(before);
    // The handler would set 1 and the script 2, so the value in a failure tells which of them ran.
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('description helpers', () => {
  // Each row holds the input and its normalized form. The second keeps one space at either end:
  // trimming there would glue neighbouring spans together, such as "two " and the bold word after
  // it.
  it.each([
    ['a\u00a0\u00a0b', 'a b'],
    ['  a \n\t b  ', ' a b '],
  ])('normalizes %j to %j', (text, normalized) => {
    expect(normalizeWhitespace(text)).toBe(normalized);
  });

  // The rows cover a missing style, an empty one, mixed case with a tab after the colon, and a
  // value outside the three alignments, which falls back to left. The "as const" keeps the
  // alignments as literal types instead of plain strings.
  it.each([
    [null, 'left'],
    ['', 'left'],
    ['text-align:center', 'center'],
    ['Text-Align:\tRight', 'right'],
    ['text-align: justify', 'left'],
  ] as const)('reads the alignment of %j as %s', (style, align) => {
    expect(textAlignOf(style)).toBe(align);
  });
});
