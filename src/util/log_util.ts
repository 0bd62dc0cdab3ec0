import { BuildSettings } from './build_settings';

/** Longest piece of text on one console line. */
const PIECE = 1024;

function textOf(object: unknown): string {
  if (typeof object === 'string') return object;
  if (object === null || object === undefined) return String(object);
  if (object instanceof Error) return String(object);
  if (typeof object === 'object') {
    // Models and errors carry their own text form; plain maps and lists print as JSON.
    const own = (object as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString && !Array.isArray(object)) {
      return String(object);
    }
    try {
      return JSON.stringify(object) ?? String(object);
    } catch {
      return String(object);
    }
  }
  return String(object);
}

/**
 * The console lines the app writes in every build, exactly as given (the debug log below is for
 * debug builds only). Every console line of the app goes through here: one place to send them
 * elsewhere.
 */
export const AppLog = {
  line(text: string): void {
    console.log(text);
  },
  warn(text: string): void {
    console.warn(text);
  },
  error(text: string): void {
    console.error(text);
  },
};

/** Debug logging: "tag ： text" lines of at most 1024 characters of text, never in release builds. */
export class LogUtil {
  /** Output is written only while true; start-up turns it on outside release builds. */
  static debuggable = false;
  /** The default tag; start-up sets "岚溪app". */
  static TAG = '###log_util###';
  /** Where the lines go (the debug console; tests replace it). */
  static printer: (line: string) => void = (line) => AppLog.line(line);

  /** Start-up: on in debug and profile builds, off in release builds whatever is asked. */
  static init({ isDebug, tag }: { isDebug: boolean; tag?: string }): void {
    LogUtil.debuggable = isDebug && !BuildSettings.isRelease;
    if (tag !== undefined) LogUtil.TAG = tag;
  }

  static v(object: unknown, { tag }: { tag?: string | null } = {}): void {
    if (LogUtil.debuggable) LogUtil.printLog(tag, '：', object);
  }

  private static printLog(tag: string | null | undefined, separator: string, object: unknown): void {
    let text = textOf(object);
    const t = tag ? tag : LogUtil.TAG;
    while (text.length > 0) {
      LogUtil.printer(`${t} ${separator} ${text.slice(0, PIECE)}`);
      text = text.slice(PIECE);
    }
  }
}
