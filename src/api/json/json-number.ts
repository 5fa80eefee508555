/**
 * A JSON number kept as written, so "1000" and "1000.0" stay different and no digit is lost.
 * The reader only builds it from text it has checked, and hands one instance to every place a
 * short number is written again: treat it as a value. Code that builds one by hand must pass a
 * JSON number lexeme (`encodeJson` refuses any other).
 */
export class JsonNumber {
  constructor(readonly lexeme: string) {}

  /** Written without fraction or exponent: "15000" is, "15000.0" and "1e3" are not. */
  get writtenAsInteger(): boolean {
    const s = this.lexeme;
    for (let i = 0; i < s.length; i++) {
      const c = s.charCodeAt(i);
      // ".", "e" and "E" are the only characters beyond "-" and the digits.
      if (c === 0x2e || c === 0x65 || c === 0x45) return false;
    }
    return true;
  }

  toString(): string {
    return this.lexeme;
  }
}

function isDigit(c: number): boolean {
  return c >= 0x30 && c <= 0x39;
}

/**
 * Where the number starting at `start` ends, by the JSON grammar
 * `-? (0 | [1-9][0-9]*) (. [0-9]+)? ([eE] [+-]? [0-9]+)?`.
 * On a break of the grammar it answers `-1 - offset` of the first character that breaks it
 * (the text's length when the text ends too early), so callers can report where.
 */
export function scanNumber(text: string, start: number): number {
  const end = text.length;
  let i = start;
  if (i < end && text.charCodeAt(i) === 0x2d) i++;
  if (i >= end) return -1 - i;
  let c = text.charCodeAt(i);
  if (c === 0x30) {
    i++;
  } else if (c >= 0x31 && c <= 0x39) {
    i++;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
  } else {
    return -1 - i;
  }
  if (i < end && text.charCodeAt(i) === 0x2e) {
    i++;
    if (i >= end || !isDigit(text.charCodeAt(i))) return -1 - i;
    i++;
    while (i < end && isDigit(text.charCodeAt(i))) i++;
  }
  if (i < end) {
    c = text.charCodeAt(i);
    if (c === 0x65 || c === 0x45) {
      i++;
      if (i < end) {
        c = text.charCodeAt(i);
        if (c === 0x2b || c === 0x2d) i++;
      }
      if (i >= end || !isDigit(text.charCodeAt(i))) return -1 - i;
      i++;
      while (i < end && isDigit(text.charCodeAt(i))) i++;
    }
  }
  return i;
}

/** The whole text is one JSON number, nothing around it. */
export function isNumberLexeme(text: string): boolean {
  return text.length > 0 && scanNumber(text, 0) === text.length;
}
