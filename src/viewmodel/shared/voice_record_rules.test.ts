/*
 * Checks the message startFailureText gives for each kind of recorder error, and that an error of
 * another class reads like the 'failed' kind.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { RecorderError } from '@/platform/recorder';
import { startFailureText } from './voice_record_rules';

describe('a recording that cannot start', () => {
  // The loaded language is shared through S, so the last row's Chinese would otherwise stay in
  // force.
  afterAll(() => S.load({ languageCode: 'en' }));

  it.each([
    ['en', new RecorderError('denied'), 'Allow permission in setting'],
    ['en', new RecorderError('missing'), 'Microphone unavailable. Allow permission in setting'],
    ['zh', new RecorderError('missing'), '麦克风不可用。请去应用设置开启权限'],
    ['zh', new RecorderError('unsupported'), '麦克风不可用。请去应用设置开启权限'],
    ['zh', new RecorderError('failed'), '未知错误'],
    ['zh', new Error('anything else'), '未知错误'],
  ] as const)('in %s, %o says %j', async (lang, error, text) => {
    await S.load({ languageCode: lang });
    expect(startFailureText(error)).toBe(text);
  });
});
