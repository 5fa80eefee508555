/** Artwork of the all-content list: the thumbnail frame. */
export function allContentArt(): void {}
