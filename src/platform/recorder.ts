/**
 * The voice recorder and player: recording from the microphone with a live input level, and
 * playing a voice note from its address. The browser implementation uses getUserMedia,
 * MediaRecorder, an AnalyserNode and an <audio> element; tests install fakes.
 */

/** Why a recording could not start. */
export type RecorderErrorKind = 'denied' | 'missing' | 'unsupported' | 'failed';

export class RecorderError extends Error {
  constructor(
    readonly kind: RecorderErrorKind,
    message: string = kind,
  ) {
    super(message);
    this.name = 'RecorderError';
  }
}

/** A finished recording: the file (named and typed for upload) and its length. */
export interface Recording {
  readonly file: File;
  readonly seconds: number;
}

export interface RecordingSession {
  /** Ends the recording and yields the file. */
  stop(): Promise<Recording>;
}

export interface VoiceRecorder {
  /** Whether this device can record at all (the recorder's init result). */
  init(): Promise<boolean>;
  /** Starts recording; `onLevel` is told the input level (0 to 1) several times a second. */
  start(onLevel: (level: number) => void): Promise<RecordingSession>;
  release(): void;
}

/** Play states of a voice note, as the player reports them. */
export type VoicePlayState = 'playing' | 'paused' | 'waiting' | 'complete' | 'error';

export interface VoicePlayer {
  /** Plays the note at `url` from its start. */
  play(url: string): void;
  /** Pauses while playing, resumes while paused. */
  toggle(): void;
  /** Stops the sound and rewinds. */
  stop(): void;
  onState(listener: (state: VoicePlayState, error?: VoicePlayError) => void): () => void;
  release(): void;
}

/** Why a note could not be played. */
export type VoicePlayError = 'network' | 'unsupported';

export interface VoicePlatform {
  createRecorder(): VoiceRecorder;
  createPlayer(): VoicePlayer;
}

// Formats the browsers record, best first: Chromium and Firefox give webm/opus, Safari mp4/aac.
const RECORDING_TYPES = [
  'audio/webm;codecs=opus',
  'audio/webm',
  'audio/mp4;codecs=mp4a.40.2',
  'audio/mp4',
  'audio/aac',
  'audio/ogg;codecs=opus',
];

/** The file extension and plain content type of a recorder's MIME type. */
export function recordingFileType(mimeType: string): { ext: string; type: string } {
  const base = mimeType.split(';')[0].trim().toLowerCase();
  if (base === 'audio/webm' || base === 'video/webm') return { ext: 'webm', type: 'audio/webm' };
  if (base === 'audio/mp4' || base === 'video/mp4' || base === 'audio/x-m4a')
    return { ext: 'm4a', type: 'audio/mp4' };
  if (base === 'audio/aac') return { ext: 'aac', type: 'audio/aac' };
  if (base === 'audio/ogg') return { ext: 'ogg', type: 'audio/ogg' };
  if (base === 'audio/wav' || base === 'audio/wave') return { ext: 'wav', type: 'audio/wav' };
  return { ext: 'webm', type: base || 'audio/webm' };
}

/** Addresses an <audio> or <video> element may load: web, blob and data addresses only. */
export function isPlayableAddress(url: string): boolean {
  try {
    const base = typeof location !== 'undefined' ? location.href : 'http://localhost/';
    const p = new URL(url, base).protocol;
    return p === 'http:' || p === 'https:' || p === 'blob:' || p === 'data:';
  } catch {
    return false;
  }
}

function errorKind(e: unknown): RecorderErrorKind {
  const name = (e as { name?: string } | null)?.name;
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError')
    return 'denied';
  if (name === 'NotFoundError' || name === 'DevicesNotFoundError' || name === 'OverconstrainedError')
    return 'missing';
  return 'failed';
}

class BrowserVoiceRecorder implements VoiceRecorder {
  private sessions = new Set<() => void>();

  async init(): Promise<boolean> {
    return (
      typeof navigator !== 'undefined' &&
      !!navigator.mediaDevices?.getUserMedia &&
      typeof MediaRecorder !== 'undefined'
    );
  }

  async start(onLevel: (level: number) => void): Promise<RecordingSession> {
    if (!(await this.init())) throw new RecorderError('unsupported');
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch (e) {
      throw new RecorderError(errorKind(e), String(e));
    }
    const tracksOff = () => stream.getTracks().forEach((t) => t.stop());
    const type = RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported?.(t));
    let recorder: MediaRecorder;
    try {
      recorder = type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream);
    } catch (e) {
      tracksOff();
      throw new RecorderError('unsupported', String(e));
    }

    // The level is the peak of the input's waveform, polled while recording.
    let audioCtx: AudioContext | undefined;
    let poll: ReturnType<typeof setInterval> | undefined;
    try {
      const Ctx = window.AudioContext ?? (window as any).webkitAudioContext;
      audioCtx = new Ctx() as AudioContext;
      // Some browsers start the context suspended outside a gesture.
      void audioCtx.resume?.().catch(() => {});
      const analyser = audioCtx.createAnalyser();
      analyser.fftSize = 1024;
      audioCtx.createMediaStreamSource(stream).connect(analyser);
      const data = new Float32Array(analyser.fftSize);
      poll = setInterval(() => {
        analyser.getFloatTimeDomainData(data);
        let peak = 0;
        for (const v of data) peak = Math.max(peak, Math.abs(v));
        onLevel(Math.min(1, peak));
      }, 100);
    } catch {
      // Without Web Audio the recording still works; the level image stays.
    }

    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    const started = performance.now();
    const cleanup = () => {
      if (poll) clearInterval(poll);
      poll = undefined;
      void audioCtx?.close().catch(() => {});
      audioCtx = undefined;
      tracksOff();
    };
    this.sessions.add(cleanup);
    try {
      recorder.start(250);
    } catch (e) {
      cleanup();
      this.sessions.delete(cleanup);
      throw new RecorderError('failed', String(e));
    }

    return {
      stop: () =>
        new Promise<Recording>((resolve, reject) => {
          const seconds = (performance.now() - started) / 1000;
          const finish = () => {
            cleanup();
            this.sessions.delete(cleanup);
            const { ext, type: fileType } = recordingFileType(recorder.mimeType || type || '');
            const blob = new Blob(chunks, { type: fileType });
            const file = new File([blob], `voice_${Date.now()}.${ext}`, { type: fileType });
            resolve({ file, seconds });
          };
          if (recorder.state === 'inactive') return finish();
          recorder.onstop = finish;
          recorder.onerror = () => {
            cleanup();
            this.sessions.delete(cleanup);
            reject(new RecorderError('failed'));
          };
          try {
            recorder.stop();
          } catch {
            finish();
          }
        }),
    };
  }

  release(): void {
    for (const off of this.sessions) off();
    this.sessions.clear();
  }
}

class BrowserVoicePlayer implements VoicePlayer {
  private audio: HTMLAudioElement | undefined;
  private listeners = new Set<(s: VoicePlayState, e?: VoicePlayError) => void>();

  private emit(s: VoicePlayState, e?: VoicePlayError) {
    for (const l of [...this.listeners]) l(s, e);
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const a = new Audio();
    a.preload = 'auto';
    a.addEventListener('playing', () => this.emit('playing'));
    a.addEventListener('pause', () => {
      if (!a.ended) this.emit('paused');
    });
    a.addEventListener('waiting', () => this.emit('waiting'));
    a.addEventListener('ended', () => this.emit('complete'));
    a.addEventListener('error', () => {
      if (!a.getAttribute('src')) return;
      const code = a.error?.code;
      this.emit('error', code === MediaError.MEDIA_ERR_NETWORK ? 'network' : 'unsupported');
    });
    this.audio = a;
    return a;
  }

  private run(a: HTMLAudioElement) {
    a.play().catch((e: unknown) => {
      const name = (e as { name?: string })?.name;
      // A pause or a new source interrupting the start is no failure.
      if (name === 'AbortError') return;
      // The error event reports unplayable sources; a refused start is reported here.
      if (name === 'NotAllowedError') this.emit('error', 'unsupported');
    });
  }

  play(url: string): void {
    const a = this.element();
    if (!isPlayableAddress(url)) {
      queueMicrotask(() => this.emit('error', 'unsupported'));
      return;
    }
    // A new source starts at its beginning; no seek (recordings without an index may stall on one).
    a.src = url;
    this.run(a);
  }

  toggle(): void {
    const a = this.audio;
    if (!a || !a.getAttribute('src')) return;
    if (a.paused) this.run(a);
    else a.pause();
  }

  stop(): void {
    const a = this.audio;
    if (!a) return;
    a.pause();
    try {
      a.currentTime = 0;
    } catch {
      // Not seekable before its metadata: nothing to rewind.
    }
  }

  onState(listener: (state: VoicePlayState, error?: VoicePlayError) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.listeners.clear();
    const a = this.audio;
    this.audio = undefined;
    if (!a) return;
    a.pause();
    a.removeAttribute('src');
    a.load();
  }
}

export const browserVoicePlatform: VoicePlatform = {
  createRecorder: () => new BrowserVoiceRecorder(),
  createPlayer: () => new BrowserVoicePlayer(),
};

let current: VoicePlatform | undefined;

export function voicePlatform(): VoicePlatform {
  return current ?? browserVoicePlatform;
}

/** Replaces the recorder and player (tests, or a native shell); no argument restores the browser's. */
export function setVoicePlatform(platform?: VoicePlatform): void {
  current = platform;
}
