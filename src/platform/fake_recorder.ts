/*
 * Stands in for microphone and loudspeaker with in-memory doubles that note what was asked of
 * them. The recorder takes its outcome from `options`: a start either throws or hands back a
 * session, whose stop builds the file. The player changes no state by itself; listeners hear only
 * what `emit` sends.
 */
import {
  RecorderError,
  recordingFileType,
  type RecorderErrorKind,
  type RecordingSession,
  type VoicePlayError,
  type VoicePlayer,
  type VoicePlayState,
  type VoiceRecorder,
} from './recorder';

/** A scripted recorder: refuses with `failWith`, or records `bytes` and reports `levels`. */
export class FakeVoiceRecorder implements VoiceRecorder {
  starts = 0;
  stops = 0;
  released = false;

  constructor(
    public options: {
      supported?: boolean;
      failWith?: RecorderErrorKind;
      levels?: number[];
      bytes?: Uint8Array;
      mimeType?: string;
      now?: () => number;
    } = {},
  ) {}

  async init(): Promise<boolean> {
    return this.options.supported ?? true;
  }

  async start(onLevel: (level: number) => void): Promise<RecordingSession> {
    // Counted ahead of the refusal check, so a refused start counts too.
    this.starts++;
    if (this.options.failWith) throw new RecorderError(this.options.failWith);
    // Levels arrive before the returned promise resolves, so `onLevel` can't rely on having the
    // session.
    for (const v of this.options.levels ?? []) onLevel(v);
    const now = this.options.now ?? (() => Date.now());
    const began = now();
    return {
      stop: async () => {
        this.stops++;
        const { ext, type } = recordingFileType(this.options.mimeType ?? 'audio/webm;codecs=opus');
        const bytes = this.options.bytes ?? new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]);
        const file = new File([bytes as BlobPart], `voice_${began}.${ext}`, { type });
        // Fractions are kept: a clock at 1000 on start and 3500 on stop gives 2.5.
        return { file, seconds: (now() - began) / 1000 };
      },
    };
  }

  release(): void {
    this.released = true;
  }
}

/** A scripted player: records the calls; `emit` plays the part of the sound. */
export class FakeVoicePlayer implements VoicePlayer {
  readonly calls: string[] = [];
  private listeners = new Set<(s: VoicePlayState, e?: VoicePlayError) => void>();

  play(url: string): void {
    this.calls.push(`play ${url}`);
  }
  toggle(): void {
    this.calls.push('toggle');
  }
  stop(): void {
    this.calls.push('stop');
  }
  onState(listener: (state: VoicePlayState, error?: VoicePlayError) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  release(): void {
    this.calls.push('release');
    this.listeners.clear();
  }
  emit(state: VoicePlayState, error?: VoicePlayError): void {
    // The copy fixes who hears this state: a listener added during the loop waits for the next
    // one.
    for (const l of [...this.listeners]) l(state, error);
  }
}
