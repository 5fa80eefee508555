/** The page itself must flow right to left too (scroll bars, text selection, form controls). */
export function applyDocumentDirection(isRTL: boolean, languageCode: string): void {
  const root = document.documentElement;
  root.dir = isRTL ? 'rtl' : 'ltr';
  root.lang = languageCode;
}
