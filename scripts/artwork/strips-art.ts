/** Artwork of content cards: the bought and diamond badges. */
export function stripsArt(): void {}
