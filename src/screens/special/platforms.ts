// How SpecialTab turns the flat category list into platforms and their rails, and which
// category a goods query carries. Pure, so each rule can be checked on its own.
import type { Category } from '../../core/records';
import { firstCodePoint } from '../../core/values';

/** Platforms are the top level (parent 0); sub-categories have a parent of 1 or more. */
export function _splitCategories(categories: readonly Category[]): { parents: Category[]; sons: Category[] } {
  return {
    parents: categories.filter((c) => c.parentId === 0),
    // A negative parent belongs nowhere.
    sons: categories.filter((c) => c.parentId >= 1),
  };
}

export function _currentSons(sons: readonly Category[], parentId: number): Category[] {
  return sons.filter((c) => c.parentId === parentId);
}

/** The rail entry a platform opens on: its first sub-category, or 全部 (0) when it has none. */
export function _firstSonId(sons: readonly Category[], parentId: number): number {
  return sons.find((c) => c.parentId === parentId)?.id ?? 0;
}

/**
 * The category a goods query is limited to. A search always covers the whole shop, and the
 * rail's 全部 (0) lists every category, so both send none.
 */
export function _goodsCategory(keyword: string, currentCateId: number): number | null {
  return keyword === '' && currentCateId !== 0 ? currentCateId : null;
}

/** A platform's letter: the first whole code point of its name as stored. */
export function _platformGlyph(name: string): string {
  return firstCodePoint(name);
}

export function _headerCount(loading: boolean, count: number): string {
  return loading ? '加载中…' : `共 ${count} 件 · 按平台筛选`;
}
