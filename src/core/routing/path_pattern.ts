type Segment = { readonly kind: 'literal'; readonly text: string } | { readonly kind: 'param'; readonly name: string };

/** A path pattern such as "/home/product/:id", split once into its segments. */
export interface PathPattern {
  readonly source: string;
  readonly segments: readonly Segment[];
}

export type PathParams = Readonly<Record<string, string>>;

function splitPath(path: string): string[] {
  const segments = path.split('/').slice(1);
  // "/" and "/home/" both end in one empty segment that names nothing.
  return segments[segments.length - 1] === '' ? segments.slice(0, -1) : segments;
}

export function compilePattern(source: string): PathPattern {
  const segments = splitPath(source).map((text): Segment =>
    text.startsWith(':') ? { kind: 'param', name: text.slice(1) } : { kind: 'literal', text },
  );
  return { source, segments };
}

function decodeSegment(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The path parameters when `path` matches the pattern, else null. Literal segments match
 * exactly (case included), a parameter matches one non-empty segment, and one trailing
 * slash is ignored, so "/home/" matches "/home" once no redirect has claimed it.
 */
export function matchPattern(pattern: PathPattern, path: string): PathParams | null {
  const segments = splitPath(path);
  if (segments.length !== pattern.segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, segment] of pattern.segments.entries()) {
    const text = segments[index];
    if (segment.kind === 'literal') {
      if (text !== segment.text) return null;
      continue;
    }
    const value = text === '' ? null : decodeSegment(text);
    if (value === null) return null;
    params[segment.name] = value;
  }
  return params;
}

/** The path the pattern stands for with these parameters, each one encoded. */
export function fillPattern(pattern: PathPattern, params: PathParams): string {
  const segments = pattern.segments.map((segment) =>
    segment.kind === 'literal' ? segment.text : encodeURIComponent(params[segment.name] ?? ''),
  );
  return `/${segments.join('/')}`;
}
