/** Artwork of the banner slider: backgrounds, foregrounds and shadow. */
export function bannerArt(): void {}
