// The validators of a conditional request (RFC 9110, 13.1): If-None-Match, compared weakly,
// and If-Range, which only a strong entity tag can satisfy.

/** The entity tags of a list header, as written ("W/" kept); "*" stands for any. */
function tagsOf(header: string): string[] {
  return header.match(/\*|(?:W\/)?"[^"]*"/g) ?? [];
}

const opaque = (tag: string) => (tag.startsWith("W/") ? tag.slice(2) : tag);

/** True when If-None-Match names the current tag ("*", or any tag equal once "W/" is dropped). */
export function noneMatchHolds(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return tagsOf(header).some((tag) => tag === "*" || opaque(tag) === opaque(etag));
}

/**
 * True when a range may be sent under If-Range: its tag is strong and equal to the current one,
 * which is strong too. A weak tag, or a date, promises no byte-for-byte sameness, so the two
 * parts of a resumed download could come from two versions: the whole file goes out instead.
 */
export function rangeHolds(ifRange: string | string[] | undefined, etag: string): boolean {
  if (ifRange === undefined) return true;
  if (Array.isArray(ifRange)) return false;
  const tag = ifRange.trim();
  return !tag.startsWith("W/") && !etag.startsWith("W/") && tag === etag;
}
