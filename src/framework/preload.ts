// Starts the fetch of pictures a screen will draw, before the screen is there to ask for them.

/** Adds a preload of each WebP picture under the app's `img/` folder to the page's head. */
export function preloadPictures(doc: Document, base: string, pictures: readonly string[]): void {
  for (const picture of pictures) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.type = 'image/webp';
    link.href = `${base}img/${picture}`;
    doc.head.append(link);
  }
}
