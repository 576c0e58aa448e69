/*
 * Checks the pure rules that turn a flat category list into platforms and rails, choose a goods
 * query's category and build the labels. Small made-up categories go straight into each function,
 * so no screen or server is involved. Expected lists are compared as ids, in order.
 */
import type { Category } from '../../core/records';
import {
  _currentSons,
  _firstSonId,
  _goodsCategory,
  _headerCount,
  _platformGlyph,
  _splitCategories,
} from './platforms';

/**
 * goodsCount is 0 throughout, so a split that dropped empty categories would fail here.
 */
function cat(id: number, parentId: number): Category {
  return { id, name: `c${id}`, parentId, image: '', goodsCount: 0 };
}

const ids = (list: Category[]) => list.map((c) => c.id);

test('platforms and sub-categories keep server order, with or without goods; a negative parent is in neither', () => {
  const { parents, sons } = _splitCategories([
    cat(2, 0),
    cat(21, 2),
    cat(9, -1),
    cat(1, 0),
    cat(11, 1),
    cat(22, 2),
  ]);
  expect(ids(parents)).toEqual([2, 1]);
  expect(ids(sons)).toEqual([21, 11, 22]);
  expect(ids(_currentSons(sons, 2))).toEqual([21, 22]);
});

describe('_firstSonId', () => {
  const sons = [cat(21, 2), cat(11, 1), cat(12, 1)];
  // For platform 1, the search passes 21 (parent 2) and stops at 11, before 12.
  test.each([
    ['first child in server order', 1, 11],
    ['a platform without sub-categories opens on 全部', 3, 0],
    ['no platform selected', 0, 0],
  ])('%s', (_name, parentId, expected) => {
    expect(_firstSonId(sons, parentId)).toBe(expected);
  });
});

describe('_goodsCategory', () => {
  // Null means no category limit; 0 never goes out as an id.
  test.each<[string, string, number, number | null]>([
    ['a rail entry without a search', '', 12, 12],
    ['the rail’s 全部 lists every category', '', 0, null],
    ['a search covers the whole shop', '点赞', 12, null],
    ['a search under 全部', '点赞', 0, null],
  ])('%s', (_name, keyword, cateId, expected) => {
    expect(_goodsCategory(keyword, cateId)).toBe(expected);
  });
});

describe('_platformGlyph', () => {
  // 🔥 takes two UTF-16 units, so name[0] would return half of it.
  test.each([
    ['plain name', '抖音', '抖'],
    ['an emoji stays whole', '🔥热门推荐', '🔥'],
    ['the name is not trimmed', ' 快手', ' '],
    ['empty name', '', ''],
  ])('%s', (_name, name, expected) => {
    expect(_platformGlyph(name)).toBe(expected);
  });
});

// The 7 must stay hidden while loading.
test.each([
  [true, 7, '加载中…'],
  [false, 30, '共 30 件 · 按平台筛选'],
  [false, 0, '共 0 件 · 按平台筛选'],
])('header count while loading=%s with %i goods', (loading, count, expected) => {
  expect(_headerCount(loading, count)).toBe(expected);
});
