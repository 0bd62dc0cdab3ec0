/** One uploaded file: the local asset id (or "img_" + position for one already saved) and its URL. */
export class UploadedFileVO {
  constructor(
    readonly id: string,
    readonly url: string,
  ) {}
}
