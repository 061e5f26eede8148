// Addresses made of a base and a path that came from the website or another member. Such a path
// is put after a base only when it is a plain path: "@other.host/x" after a base would change
// the host, "../" the resource.

const UNSAFE_CHARACTERS = /[\\\s\u0000-\u001f\u007f]/;
const DOT_DOT_SEGMENT = /^(?:\.|%2e){2}$/i;

/** The part before any query or fragment. */
function pathPart(path: string): string {
  return path.split(/[?#]/, 1)[0];
}

/** A path that stays on the host it is appended to: one leading "/", no "\", no ".." segment. */
export function isSafeRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  const part = pathPart(path);
  if (UNSAFE_CHARACTERS.test(part)) return false;
  return !part.split('/').some((segment) => DOT_DOT_SEGMENT.test(segment));
}

/** `base` followed by `path`, when the path is safe and the result keeps the base's origin. */
export function joinToBase(base: string, path: unknown): string | undefined {
  if (!isSafeRelativePath(path)) return undefined;
  try {
    const address = new URL(`${base}${path}`);
    return address.origin === new URL(base).origin ? `${base}${path}` : undefined;
  } catch {
    return undefined;
  }
}
