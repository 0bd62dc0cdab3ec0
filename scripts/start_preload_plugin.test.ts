/*
 * Fails when the first home tile's image and the preloaded path drift apart; the constant has no
 * leading slash.
 */
import { describe, expect, it } from 'vitest';
import { HOME_TILES, tileImage } from '@/viewmodel/main_tabs';
import { HOME_FIRST_IMAGE } from './start_preload_plugin';

describe('the start-up preload', () => {
  it("asks for the image of the home page's first tile, its largest paint", () => {
    expect(tileImage(HOME_TILES[0].icon)).toBe(`/${HOME_FIRST_IMAGE}`);
  });
});
