/** One action of an action sheet: its text and what a tap on it runs. */
export class BottomSheetVO {
  constructor(
    readonly label: string,
    readonly onTap: () => void,
  ) {}

  static of({ label, onTap }: { label: string; onTap: () => void }) {
    return new BottomSheetVO(label, onTap);
  }
}
