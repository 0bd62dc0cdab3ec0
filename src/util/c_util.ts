/** Shows one toast; tests in node replace it (antd-mobile needs a DOM and its CSS). */
export type ToastPresenter = (message: string) => void;

// antd-mobile is loaded on first use so that logic importing CUtil also runs in node.
const antdToast: ToastPresenter = (message) => {
  import('antd-mobile/es/components/toast')
    .then(({ default: Toast }) => Toast.show({ content: message, position: 'center', duration: 1000 }))
    .catch(() => {});
};

let presenter: ToastPresenter = antdToast;
/** The consent check, supplied by the consent dialog at start-up. */
export type PrivacyCheck = (context?: unknown) => void;

let privacyCheck: PrivacyCheck | undefined;

/** Toasts and small text helpers. */
export class CUtil {
  /** A short toast in the middle of the screen. */
  static showToast(message: string): Promise<void> {
    presenter(message);
    return Promise.resolve();
  }

  /** Replaces how toasts are shown (tests); no argument restores antd-mobile's Toast. */
  static setToastPresenter(p?: ToastPresenter): void {
    presenter = p ?? antdToast;
  }

  /** `value` when present and not empty, else `placeholder`. */
  static emptyString(
    value: string | null | undefined,
    { placeholder = '' }: { placeholder?: string } = {},
  ): string {
    return value ? value : placeholder;
  }

  /** The first three characters, "****", then the characters from the eighth on. */
  static hideRealPhone(phone: string | null | undefined): string {
    if (!phone) return '';
    return `${phone.slice(0, 3)}****${phone.slice(7)}`;
  }

  /** Registers the consent dialog's check (done once by the consent module). */
  static registerPrivacyCheck(check: PrivacyCheck): void {
    privacyCheck = check;
  }

  /** Shows the privacy consent dialog unless consent is stored; returns at once. */
  static checkPrivacyAndAgreement(context?: unknown): void {
    privacyCheck?.(context);
  }
}
