import { S, joinTexts } from '@/generated/l10n';
import { RecorderError } from '@/platform/recorder';
import { assetUrl } from '@/util/asset_image';
/** Sliding the finger up more than this many pixels (logical, not design units) cancels. */
export const CANCEL_SLIDE_PX = 50;

/** How long a press must be held before it records, as the toolkit's long press. */
export const LONG_PRESS_MS = 500;

/** How far a finger may drift before the hold stops counting as a press. */
export const PRESS_SLOP_PX = 18;

/** Whether a recording that began at `startY` is cancelled with the finger now at `currentY`. */
export function isCancelSlide(startY: number, currentY: number): boolean {
  return startY - currentY > CANCEL_SLIDE_PX;
}

/**
 * The level image (1 to 7) for a recording level from 0 to 1. The gaps between the bands go to
 * the band below them (0.1 to 0.2 shows 2, exactly 0.3 shows 3, ...). A level that is no
 * number keeps the image shown (undefined).
 */
export function volumeImageIndex(level: number): number | undefined {
  if (Number.isNaN(level)) return undefined;
  if (level <= 0 || level >= 1) return 1;
  if (level <= 0.2) return 2;
  if (level <= 0.3) return 3;
  if (level <= 0.4) return 4;
  if (level <= 0.5) return 5;
  if (level <= 0.6) return 6;
  return 7;
}

export function volumeImage(index: number): string {
  return assetUrl(`images/voice_volume_${index}.png`);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" of a length in seconds; hours are not shown (3700 s gives 01:40). */
export function mmSSFormat(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${two(Math.trunc(s / 60) % 60)}:${two(s % 60)}`;
}

/** The time texts of the voice-note player. */
export const FormatString = { mmSSFormat } as const;

/** The message for a recording that could not start. */
export function startFailureText(e: unknown): string {
  const kind = e instanceof RecorderError ? e.kind : 'failed';
  if (kind === 'denied') return S.thirdPermissionTip;
  // No microphone, or a browser that cannot record: say so, and where it may be switched on.
  if (kind === 'missing' || kind === 'unsupported')
    return joinTexts(S.microphoneUnavailable, S.thirdPermissionTip);
  return S.httpUnkown;
}
