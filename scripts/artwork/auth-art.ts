/** Artwork of the auth screens. */
export function authArt(): void {}
