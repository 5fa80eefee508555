/** The page itself must flow right to left too (scroll bars, text selection, form controls). */
export function applyDocumentDirection(isRTL: boolean, languageCode: string): void {
  const root = document.documentElement;
  root.dir = isRTL ? 'rtl' : 'ltr';
  // Browsers and screen readers know Kurdish Sorani by its own code; "ku" would be read as Kurmanji.
  root.lang = languageCode === 'ku' ? 'ckb' : languageCode;
  // A swipe past the end of a pager must not reach the browser, which takes a sideways
  // overscroll for "history back" and leaves the page; the app has its own back controls.
  root.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
}
