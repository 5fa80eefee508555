/** Artwork of the home screen: drawer images and solid logos. */
export function homeArt(): void {}
