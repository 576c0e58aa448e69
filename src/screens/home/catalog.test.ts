/*
 * Checks the home tab's pure rules table by table: which categories become tiles, what they are
 * called, which image counts as a placeholder, and which colours are picked. The tables build
 * small category lists with cat, call one function and compare the result. Where a list comes back
 * it is reduced to ids, so order is tested along with membership.
 */
import type { Category } from '../../core/records';
import {
  _brandMark,
  _detectPlaceholderImage,
  _glyph,
  _sectionTitle,
  _siteName,
  _subs,
  _tops,
} from './catalog';
import { coverColour, tileColour, withOpacity } from './colours';

/**
 * Builds a category with an empty image and a name made from its id. extra is spread last, so a
 * case can override a field, even the name.
 */
function cat(id: number, parentId: number, goodsCount: number, extra: Partial<Category> = {}): Category {
  return { id, name: `c${id}`, parentId, image: '', goodsCount, ...extra };
}

const ids = (list: Category[]) => list.map((c) => c.id);

// A top counts through its own goods or those of a direct child. With 1 and 11 empty and 5 goods
// in 111, whose parent is 11, the top is dropped.
describe('_tops', () => {
  test.each<[string, Category[], number[]]>([
    ['no categories at all', [], []],
    ['top with goods of its own', [cat(1, 0, 3)], [1]],
    ['top whose goods all sit in one child', [cat(1, 0, 0), cat(11, 1, 1)], [1]],
    ['top with no goods anywhere', [cat(1, 0, 0), cat(11, 1, 0)], []],
    ['a grandchild does not count for the top', [cat(1, 0, 0), cat(11, 1, 0), cat(111, 11, 5)], []],
    ['sub-categories are never tops', [cat(11, 1, 4), cat(2, 0, 1)], [2]],
    ['server order is kept', [cat(3, 0, 1), cat(1, 0, 1), cat(2, 0, 0), cat(21, 2, 2)], [3, 1, 2]],
  ])('%s', (_name, categories, expected) => {
    expect(ids(_tops(categories))).toEqual(expected);
  });
});

describe('_subs', () => {
  // For top 1 this leaves 11 and 13: 12 has no goods and 21 hangs under another parent.
  const list = [cat(1, 0, 1), cat(11, 1, 2), cat(12, 1, 0), cat(13, 1, 5), cat(21, 2, 1)];
  test.each<[string, number | null, number[]]>([
    ['nothing while 全部 is selected', null, []],
    ['children with goods, in order', 1, [11, 13]],
    ['a top without children', 3, []],
  ])('%s', (_name, topId, expected) => {
    expect(ids(_subs(list, topId))).toEqual(expected);
  });
});

describe('_sectionTitle', () => {
  // Both share id 1 on purpose: the lookup has to stop at the first.
  const list = [cat(1, 0, 1, { name: '抖音' }), cat(1, 0, 1, { name: '重复的' })];
  test.each<[string, number | null, string]>([
    ['全部', null, '全部商品'],
    ['the first category with that id', 1, '抖音'],
    ['an id no longer listed', 9, '分类商品'],
  ])('%s', (_name, topId, expected) => {
    expect(_sectionTitle(list, topId)).toBe(expected);
  });
});

describe('_glyph', () => {
  // An emoji such as 🔥 takes two UTF-16 units, so taking name[0] would give half a character.
  // Names that trim to nothing fall back to 类.
  test.each([
    ['plain name', '抖音', '抖'],
    ['leading spaces and an emoji stay one character', '  🔥热门推荐', '🔥'],
    ['blank name', '  ', '类'],
    ['empty name', '', '类'],
    ['full-width space is trimmed too', '\u3000快手', '快'],
  ])('%s', (_name, name, expected) => {
    expect(_glyph(name)).toBe(expected);
  });
});

describe('_detectPlaceholderImage', () => {
  // Ids count up from 1 and play no part in the result; only the order and the number of equal
  // images matter.
  const withImages = (...images: string[]) => images.map((image, i) => cat(i + 1, 0, 1, { image }));
  // Three carriers are the threshold. In the tie both images reach 3, and /b.png stays because it
  // was counted first and a later one must be strictly higher. Four empty values still lose, as
  // they are skipped before counting.
  test.each<[string, Category[], string]>([
    ['no images', withImages('', '', ''), ''],
    ['two sharing one image keep it', withImages('/a.png', '/a.png', '/b.png'), ''],
    [
      'a third carrier makes it the placeholder',
      withImages('/a.png', '/b.png', '/a.png', '/a.png'),
      '/a.png',
    ],
    [
      'equal counts: the value seen first wins',
      withImages('/b.png', '/a.png', '/a.png', '/b.png', '/a.png', '/b.png'),
      '/b.png',
    ],
    [
      'a strictly higher count wins',
      withImages('/b.png', '/a.png', '/a.png', '/b.png', '/a.png', '/a.png'),
      '/a.png',
    ],
    ['empty values are not counted', withImages('', '', '', '', '/a.png'), ''],
  ])('%s', (_name, categories, expected) => {
    expect(_detectPlaceholderImage(categories)).toBe(expected);
  });
});

describe('site name and brand mark', () => {
  test.each([
    ['no site answer', null, '栗栗云品', '栗'],
    ['a named site', { siteName: 'Tovira 商城', siteNotice: '' }, 'Tovira 商城', 'T'],
    ['a name beginning with an emoji', { siteName: '🚀火箭云', siteNotice: '' }, '🚀火箭云', '🚀'],
    ['an empty name', { siteName: '', siteNotice: '' }, '栗栗云品', '栗'],
  ])('%s', (_name, site, name, mark) => {
    expect(_siteName(site)).toBe(name);
    // The mark is taken from the resolved name, so a missing or empty site name gives the first
    // character of the default.
    expect(_brandMark(_siteName(site))).toBe(mark);
  });
});

describe('colours', () => {
  // There are 21 tile colours: position 20 is the last, 21 wraps to index 0 and 23 to index 2.
  test.each([
    [0, '#2B6BFF'],
    [20, '#FF7A00'],
    [21, '#2B6BFF'],
    [23, '#C8A467'],
  ])('tile position %i', (position, colour) => {
    expect(tileColour(position)).toBe(colour);
  });

  // With six cover colours, 13 gives index 1. For -1 the plain remainder is -1, and adding 6
  // before the second remainder makes it 5, the last colour.
  test.each([
    [0, '#4C7DFF'],
    [5, '#229ED9'],
    [13, '#161823'],
    [-1, '#229ED9'],
  ])('cover of category %i', (categoryId, colour) => {
    expect(coverColour(categoryId)).toBe(colour);
  });

  test('opacity', () => {
    expect(withOpacity('#B08A3E', 0.3)).toBe('rgba(176, 138, 62, 0.3)');
  });
});
