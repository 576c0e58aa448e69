// What the home tab derives from the category list and the site record. Pure, so the rules can
// be checked case by case.
import type { Category, SiteInfo } from '../../core/records';
import { DEFAULT_SITE_NAME } from '../../core/records';
import { firstCodePoint } from '../../core/values';

/**
 * Top-level categories worth a tile: those with goods of their own, or with a sub-category that
 * has some (a platform may keep all its goods in sub-categories). Server order.
 */
export function _tops(categories: readonly Category[]): Category[] {
  return categories.filter(
    (c) =>
      c.parentId === 0 &&
      (c.goodsCount > 0 || categories.some((child) => child.parentId === c.id && child.goodsCount >= 1)),
  );
}

/** Sub-categories of the selected top category that have goods; none while "全部" is selected. */
export function _subs(categories: readonly Category[], topId: number | null): Category[] {
  if (topId === null) return [];
  return categories.filter((c) => c.parentId === topId && c.goodsCount >= 1);
}

export function _sectionTitle(categories: readonly Category[], topId: number | null): string {
  if (topId === null) return '全部商品';
  return categories.find((c) => c.id === topId)?.name ?? '分类商品';
}

/** The tile's letter: first whole code point of the trimmed name, so an emoji stays whole. */
export function _glyph(name: string): string {
  return firstCodePoint(name.trim()) || '类';
}

/**
 * The image a site puts on categories that have none of their own. Shops tend to repeat one
 * stock picture; a value carried by three or more categories is taken to be it (the first such
 * value wins a tie), and its tiles show glyphs instead.
 */
export function _detectPlaceholderImage(categories: readonly Category[]): string {
  const counts = new Map<string, number>();
  for (const { image } of categories) {
    if (image !== '') counts.set(image, (counts.get(image) ?? 0) + 1);
  }
  let best = '';
  let bestCount = 0;
  // A Map iterates in order of first insertion, which is the order of first appearance.
  for (const [image, count] of counts) {
    if (count > bestCount) {
      best = image;
      bestCount = count;
    }
  }
  return bestCount >= 3 ? best : '';
}

export function _siteName(site: SiteInfo | null): string {
  return site !== null && site.siteName !== '' ? site.siteName : DEFAULT_SITE_NAME;
}

export function _brandMark(siteName: string): string {
  return firstCodePoint(siteName) || '栗';
}
