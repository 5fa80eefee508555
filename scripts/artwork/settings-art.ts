/** Artwork of the settings screens. */
export function settingsArt(): void {}
