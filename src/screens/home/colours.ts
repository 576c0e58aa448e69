// Colours of the catalogue tiles and covers. Categories have no colour of their own, so each
// takes one by its place in the strip (tiles) or by its id (goods covers).

/** Tile colours, chosen by the tile's position in the category strip, wrapping after 21. */
export const TILE_COLOURS = [
  '#2B6BFF',
  '#161823',
  '#C8A467',
  '#7C5CFF',
  '#FF5000',
  '#FF2442',
  '#E0A21A',
  '#12B294',
  '#FB7299',
  '#07C160',
  '#F04142',
  '#FF6A00',
  '#C20C0C',
  '#31C27C',
  '#FF9A00',
  '#229ED9',
  '#F2543D',
  '#FF5722',
  '#8E7CFF',
  '#0084FF',
  '#FF7A00',
] as const;

/** Colours of the image-less goods covers, by category id. */
export const COVER_COLOURS = ['#4C7DFF', '#161823', '#FF5000', '#FF2442', '#12B294', '#229ED9'] as const;

/** A non-negative remainder, so negative ids and positions still land on a colour. */
function wrap(value: number, size: number): number {
  return ((value % size) + size) % size;
}

export function tileColour(position: number): string {
  return TILE_COLOURS[wrap(position, TILE_COLOURS.length)];
}

export function coverColour(categoryId: number): string {
  return COVER_COLOURS[wrap(categoryId, COVER_COLOURS.length)];
}

/** "#RRGGBB" at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
