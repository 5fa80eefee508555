import { HttpError } from './errors';

// Control characters (NUL among them: SQLite's text functions stop at it) and halves of surrogate
// pairs, which are no text at all. Tab and line breaks are allowed where a text may span lines.
const REFUSED_LINE = /[\u0000-\u001F\u007F-\u009F]|\p{Cs}/u;
const REFUSED_MULTILINE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]|\p{Cs}/u;

/** The text as sent, or a 400 naming the field when it holds characters no stored text may hold. */
export function checkedText(field: string, text: string, options: { multiline?: boolean } = {}): string {
  if ((options.multiline ? REFUSED_MULTILINE : REFUSED_LINE).test(text)) {
    throw new HttpError(
      400,
      options.multiline
        ? `${field}: Control characters other than tabs and line breaks are not allowed.`
        : `${field}: Control characters and line breaks are not allowed.`,
    );
  }
  return text;
}
