/*
 * Pins how a raw product description, in HTML, Markdown or plain text, becomes a flat list of text
 * blocks. Each case gives the input and the exact blocks expected, in order. Together they fix the
 * classification: a leading list mark makes a bullet, and other lines are headings when they have
 * at most 14 UTF-16 units and no full-width comma or ideographic full stop, otherwise paragraphs.
 */
import { parseDesc, type DescBlock } from './parseDesc';

/**
 * Builders for the three block kinds, which keep the expected lists short; none of them sets both
 * flags.
 */
const p = (text: string): DescBlock => ({ text, bullet: false, heading: false });
const h = (text: string): DescBlock => ({ text, bullet: false, heading: true });
const b = (text: string): DescBlock => ({ text, bullet: true, heading: false });

describe('parseDesc', () => {
  // Length is measured on the cleaned text, not the raw input. In the entities case the decoded
  // line has 15 units, quotes and spaces included, so it is a paragraph. The nested case decodes
  // &amp;lt;br&amp;gt; to &lt;br&gt; and then to a real line break, which splits 甲 and 乙 into two
  // headings.
  test.each<[string, string, DescBlock[]]>([
    ['empty', '', []],
    ['white space only', ' \n\t\u00A0\r\n ', []],
    [
      'HTML paragraphs: a short title and a sentence',
      '<p>服务说明</p><p>适用于抖音作品点赞，真人账号操作</p>',
      [h('服务说明'), p('适用于抖音作品点赞，真人账号操作')],
    ],
    [
      'HTML list items become bullets',
      '<ul><li>公开作品</li><li class="x">勿重复下单</li></ul>',
      [b('公开作品'), b('勿重复下单')],
    ],
    [
      '<br> variants and unknown tags',
      'a<br>b<BR/>c<br />d<span>e</span>',
      [h('a'), h('b'), h('c'), h('de')],
    ],
    [
      'headings, div and section open new lines',
      '<div><h3>直播</h3><section>开播后下单。</section></div>',
      [h('直播'), p('开播后下单。')],
    ],
    [
      'Markdown heading, hyphen list and numbered list',
      '## 服务说明\n- 真人账号关注\n1. 复制主页分享链接',
      [h('服务说明'), b('真人账号关注'), b('复制主页分享链接')],
    ],
    ['asterisk list and quote marks', '> 资深运营出具\n* 限流检测', [h('资深运营出具'), b('限流检测')]],
    [
      'a numbered mark needs white space after it',
      '1、 第一步\n2、第二步\n3.第三步',
      [b('第一步'), h('2、第二步'), h('3.第三步')],
    ],
    ['a list mark alone on its line joins the next line', '-\n单独的项目', [b('单独的项目')]],
    ['bold, underline and code marks are dropped', '**注意**：__账号__需 `公开`', [h('注意：账号需 公开')]],
    [
      'entities are decoded',
      '&ldquo;在线&rdquo;人数&hellip; &quot;A&quot; &#39;B&apos;',
      [p('“在线”人数… "A" \'B\'')],
    ],
    [
      'entity-written tags are removed like real ones',
      '链接：&lt;b&gt;https://v.cn/x&lt;/b&gt; &amp; 其他',
      [p('链接：https://v.cn/x & 其他')],
    ],
    ['entities decode in sequence, so &amp;lt; makes a tag', '甲&amp;lt;br&amp;gt;乙', [h('甲'), h('乙')]],
    ['&middot; starts a bullet', '&middot; 掉量补齐', [b('掉量补齐')]],
    ['a lone middle dot is a bullet with empty text', '·', [b('')]],
    ['runs of spaces, tabs and no-break spaces become one space', 'a&nbsp;&nbsp;\t \u00A0b', [h('a b')]],
    ['CR LF and CR are line breaks', 'a\r\nb\rc', [h('a'), h('b'), h('c')]],
    ['blank-line runs give no extra blocks', '下单后开始\n\n\n\n掉量补', [h('下单后开始'), h('掉量补')]],
    ['ideographic spaces are trimmed from lines', '\u3000\u3000标题\u3000', [h('标题')]],
    ['full-width comma makes a paragraph', '真实，稳定', [p('真实，稳定')]],
    ['ideographic full stop makes a paragraph', '不掉。', [p('不掉。')]],
    ['14 UTF-16 units is a heading', 'abcdefghijklmn', [h('abcdefghijklmn')]],
    ['15 UTF-16 units is a paragraph', 'abcdefghijklmno', [p('abcdefghijklmno')]],
    ['an emoji counts two units', '😀😀😀😀😀😀😀', [h('😀😀😀😀😀😀😀')]],
    ['seven emoji and a letter are 15 units', '😀😀😀😀😀😀😀a', [p('😀😀😀😀😀😀😀a')]],
  ])('%s', (_name, raw, expected) => {
    // Deep equality means an extra, missing or reordered block fails the case.
    expect(parseDesc(raw)).toEqual(expected);
  });

  test('a bullet is never a heading, however short', () => {
    // At one unit, this text would count as a heading without its list mark, so the mark has to
    // take precedence.
    expect(parseDesc('- 短').every((block) => !(block.bullet && block.heading))).toBe(true);
    expect(parseDesc('- 短')).toEqual([b('短')]);
  });
});
