/** One block of a cleaned product description. */
export interface DescBlock {
  /** Content, trimmed, without its list mark. */
  readonly text: string;
  readonly bullet: boolean;
  /** A short line without sentence punctuation; never set together with `bullet`. */
  readonly heading: boolean;
}

const HEADING_MAX_UNITS = 14;
const BULLET = '\u00B7';

// Decoded one after another, so "&amp;lt;" becomes "<" and a tag written with entities is
// removed with the real ones below.
const ENTITIES: readonly [string, string][] = [
  ['&nbsp;', ' '],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#39;', "'"],
  ['&apos;', "'"],
  ['&ldquo;', '\u201C'],
  ['&rdquo;', '\u201D'],
  ['&hellip;', '\u2026'],
  ['&middot;', BULLET],
];

/**
 * Operators write descriptions in HTML, Markdown or plain lines; the product page renders none
 * of that markup, so the text is flattened into paragraphs, list items and short headings.
 */
export function parseDesc(raw: string): DescBlock[] {
  if (raw.trim() === '') return [];
  let text = raw.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
  for (const [entity, plain] of ENTITIES) text = text.split(entity).join(plain);

  text = text
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/\s*(p|div|h[1-6]|li|tr|section)\s*>/gi, '\n')
    .replace(/<\s*li[^>]*>/gi, `${BULLET} `)
    .replace(/<\s*(p|div|h[1-6]|section)[^>]*>/gi, '\n')
    .replace(/<[^>]+>/g, '');

  text = text
    .replace(/\*\*|__|`/g, '')
    .replace(/^\s*#{1,6}\s*/gm, '')
    .replace(/^\s*>\s?/gm, '')
    .replace(/^\s*[-*]\s+/gm, `${BULLET} `)
    .replace(/^\s*(\d+)[.、]\s+/gm, `${BULLET} `);

  text = text
    .replace(/[ \t\u00A0]+/g, ' ')
    .replace(/\n{3,}/g, '\n\n')
    .trim();

  const blocks: DescBlock[] = [];
  for (const line of text.split('\n')) {
    const piece = line.trim();
    if (piece === '') continue;
    const bullet = piece.startsWith(BULLET);
    const heading =
      !bullet && piece.length <= HEADING_MAX_UNITS && !piece.includes('，') && !piece.includes('。');
    blocks.push({ text: bullet ? piece.slice(1).trim() : piece, bullet, heading });
  }
  return blocks;
}
