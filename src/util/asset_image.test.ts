/*
 * Checks that addresses of shipped files carry the build's base path, stubbed anew in each test
 * because the code reads it on every call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetUrl, assetImage } from './asset_image';

afterEach(() => vi.unstubAllEnvs());

describe('asset addresses', () => {
  // "#" would start a fragment and "?" a query, so both are encoded, while "/" still separates
  // segments.
  it.each([
    ['/', 'home/set up2.png', '/assets/image/home/set%20up2.png'],
    ['/', 'note/delete img.png', '/assets/image/note/delete%20img.png'],
    ['/app/', 'home/china logo.png', '/app/assets/image/home/china%20logo.png'],
    ['/app', 'a#b/c?.png', '/app/assets/image/a%23b/c%3F.png'],
  ])('under the base %s, %s is %s', (base, path, url) => {
    vi.stubEnv('BASE_URL', base);
    expect(assetImage(path)).toBe(url);
  });

  it('takes paths with or without their leading slash', () => {
    vi.stubEnv('BASE_URL', '/sub/');
    expect(assetUrl('/images/voice_volume_1.png')).toBe('/sub/images/voice_volume_1.png');
    expect(assetUrl('assets/image/common/nodata.png')).toBe('/sub/assets/image/common/nodata.png');
  });
});
