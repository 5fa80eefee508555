/** Native layout direction comes from the root view's style; nothing to do here. */
export function applyDocumentDirection(_isRTL: boolean, _languageCode: string): void {}
