/** One entry of a more-menu: its text, the key reported when chosen, and whether it is listed. */
export class PopupMenuButtonItemVO {
  constructor(
    readonly label: string,
    readonly value: string,
    readonly visible: boolean = true,
  ) {}

  static of({ label, value, visible = true }: { label: string; value: string; visible?: boolean }) {
    return new PopupMenuButtonItemVO(label, value, visible);
  }
}
