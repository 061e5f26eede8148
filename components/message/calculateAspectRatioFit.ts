// Scales a picture to fit a box while keeping its proportions; it touches the box on one side and
// is enlarged as well as reduced.

export interface Size {
  width: number;
  height: number;
}

export function calculateAspectRatioFit(
  srcWidth: number,
  srcHeight: number,
  maxWidth: number,
  maxHeight: number,
): Size {
  // A picture without a size of its own (or a box without room) cannot be scaled: keep the box.
  if (!(srcWidth > 0) || !(srcHeight > 0) || !(maxWidth > 0) || !(maxHeight > 0)) {
    return { width: Math.max(0, maxWidth || 0), height: Math.max(0, maxHeight || 0) };
  }
  const ratio = Math.min(maxWidth / srcWidth, maxHeight / srcHeight);
  return { width: srcWidth * ratio, height: srcHeight * ratio };
}
