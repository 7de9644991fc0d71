// Where the sheet's pictures are served: the build's own img folder, under the base it was built for.
export function pictureUrl(picture: string): string {
  return `${import.meta.env.BASE_URL}img/${picture}`;
}
