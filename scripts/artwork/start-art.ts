/** Artwork of the start screens. */
export function startArt(): void {}
