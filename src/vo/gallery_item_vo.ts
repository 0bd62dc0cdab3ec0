/** One photo of a gallery: `id` links its thumbnail to its full-screen page and names it to onDelete. */
export class GalleryItemVO {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}
}
