import { JsonFormatError } from './json-format-error';

/** An offset in a text with its 1-based line and column, counted in UTF-16 code units. */
export interface TextPosition {
  readonly offset: number;
  readonly line: number;
  readonly column: number;
}

export function positionIn(text: string, offset: number): TextPosition {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset && i < text.length; i++) {
    const c = text.charCodeAt(i);
    // CR LF counts once, at its LF; a lone CR ends a line too.
    if (c === 0x0a || (c === 0x0d && text.charCodeAt(i + 1) !== 0x0a)) {
      line++;
      lineStart = i + 1;
    }
  }
  return { offset, line, column: offset - lineStart + 1 };
}

/**
 * Text that is not JSON. A format error of the body as a whole, so callers that treat a broken
 * record as a typed failure treat a broken text the same way.
 */
export class JsonSyntaxError extends JsonFormatError {
  readonly offset: number;
  readonly line: number;
  readonly column: number;

  /** `problem` says what is wrong (`Unexpected character "x"`), `expected` what would have fit. */
  constructor(
    readonly problem: string,
    position: TextPosition,
    expected: string,
    path: readonly (string | number)[] = [],
  ) {
    super('JSON', '(text)', expected, problem, path);
    this.name = 'JsonSyntaxError';
    this.offset = position.offset;
    this.line = position.line;
    this.column = position.column;
    const where = path.length === 0 ? '' : ` (in ${path.join('.')})`;
    this.message = `${problem} at ${this.line}:${this.column} (offset ${this.offset}): expected ${expected}${where}`;
  }

  override within(segment: string | number): JsonSyntaxError {
    return new JsonSyntaxError(this.problem, this, this.expected, [segment, ...this.path]);
  }
}
