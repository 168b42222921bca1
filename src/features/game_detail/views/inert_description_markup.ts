/**
 * Description HTML made quiet for parsing under the app's content security policy. The parsed
 * document is inert whatever it holds, but a browser still reports each inline style and event
 * handler it meets while parsing as a policy violation. So before parsing, "style" attributes
 * are renamed to `inertStyleAttribute` (whose value the renderer still reads), event-handler
 * attributes ("on…") are renamed out of reach, and <style> elements, which are dropped anyway,
 * are removed. Text outside tags is never touched.
 */
export const inertStyleAttribute = 'data-inert-style';

const whitespace = /[\t\n\f\r ]/;
// A start tag: "<", a letter, the rest of its name.
const startTag = /<[a-zA-Z][^\t\n\f\r />]*/g;
const styleElement = /<style(?=[\t\n\f\r />])[\s\S]*?(?:<\/style[\t\n\f\r ]*>|$)/gi;

export function inertDescriptionMarkup(html: string): string {
  const withoutStyles = html.replace(styleElement, '');
  let output = '';
  let copiedUpTo = 0;
  startTag.lastIndex = 0;
  for (let match = startTag.exec(withoutStyles); match !== null; match = startTag.exec(withoutStyles)) {
    const { text: attributes, end } = rewriteAttributes(withoutStyles, match.index + match[0].length);
    output += withoutStyles.slice(copiedUpTo, match.index + match[0].length) + attributes;
    copiedUpTo = end;
    startTag.lastIndex = end;
  }
  return output + withoutStyles.slice(copiedUpTo);
}

/** The attributes from `from` to the end of the tag, names renamed; and where the tag ends. */
function rewriteAttributes(html: string, from: number): { text: string; end: number } {
  let text = '';
  let index = from;
  while (index < html.length) {
    const char = html.charAt(index);
    if (char === '>') return { text: `${text}>`, end: index + 1 };
    if (whitespace.test(char) || char === '/') {
      text += char;
      index++;
      continue;
    }
    // An attribute name runs to whitespace, "/", ">" or "="; a leading "=" belongs to it.
    let nameEnd = index + 1;
    while (nameEnd < html.length && !/[\t\n\f\r />=]/.test(html.charAt(nameEnd))) nameEnd++;
    text += renamed(html.slice(index, nameEnd));
    index = nameEnd;
    let afterSpace = index;
    while (afterSpace < html.length && whitespace.test(html.charAt(afterSpace))) afterSpace++;
    if (html.charAt(afterSpace) !== '=') continue;
    const valueEnd = endOfValue(html, afterSpace + 1);
    text += html.slice(index, valueEnd);
    index = valueEnd;
  }
  return { text, end: index };
}

/** Where an attribute value starting after "=" at `from` (spaces first) ends. */
function endOfValue(html: string, from: number): number {
  let index = from;
  while (index < html.length && whitespace.test(html.charAt(index))) index++;
  const quote = html.charAt(index);
  if (quote === '"' || quote === "'") {
    const close = html.indexOf(quote, index + 1);
    return close < 0 ? html.length : close + 1;
  }
  while (index < html.length && !/[\t\n\f\r >]/.test(html.charAt(index))) index++;
  return index;
}

function renamed(name: string): string {
  const lower = name.toLowerCase();
  if (lower === 'style') return inertStyleAttribute;
  return lower.startsWith('on') ? `data-inert-${lower}` : name;
}
