// Makes a PNG in the browser with the Canvas 2D API: the fonts first, then every picture from the
// app's own files, then one drawing pass. Nothing leaves the device, and the page's Content Security
// Policy needs nothing new: same-origin pictures keep the canvas readable.

export interface LoadedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

export interface CanvasPicture {
  /** Size in pixels. */
  width: number;
  height: number;
  /** Picture files the drawing uses, by name. */
  pictures: readonly string[];
  /** CSS font shorthands the drawing uses; a canvas never waits for a font by itself. */
  fonts: readonly string[];
  draw(ctx: CanvasRenderingContext2D, pictures: ReadonlyMap<string, LoadedPicture>): void;
}

async function loadPicture(url: string): Promise<LoadedPicture> {
  const img = new Image();
  img.src = url;
  await img.decode();
  return { source: img, width: img.naturalWidth, height: img.naturalHeight };
}

export async function canvasToPng(
  picture: CanvasPicture,
  pictureUrl: (name: string) => string,
): Promise<Blob> {
  const [loaded] = await Promise.all([
    Promise.all(picture.pictures.map(async (name) => [name, await loadPicture(pictureUrl(name))] as const)),
    Promise.all(picture.fonts.map((font) => document.fonts.load(font))),
  ]);
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  picture.draw(ctx, new Map(loaded));
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no PNG'))),
      'image/png',
    ),
  );
}
