// How tall the text of the conversation's field is, for the field to grow and shrink with it.
// In the browser the field is a text area, whose scroll height never comes out below the height it
// is drawn at: read as it stands, a field grown to five lines would stay that tall once the lines
// are deleted. Measured drawn with no height of its own, it gives the text's height (and its inner
// space) whatever its current size; the height is put back before anything is painted.

/** The part of a browser text area the measure needs. */
export interface TextAreaLike {
  style: { height: string };
  scrollHeight: number;
}

export function isTextAreaLike(value: unknown): value is TextAreaLike {
  if (typeof value !== 'object' || value === null) return false;
  const { style, scrollHeight } = value as Partial<TextAreaLike>;
  return typeof scrollHeight === 'number' && typeof style?.height === 'string';
}

/** The height the text area's text needs, however tall it is drawn now. */
export function fieldContentHeight(field: TextAreaLike): number {
  const drawnHeight = field.style.height;
  field.style.height = '0px';
  const height = field.scrollHeight;
  field.style.height = drawnHeight;
  return height;
}
