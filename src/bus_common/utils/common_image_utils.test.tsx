/*
 * Renders pictures from one package's getter and checks the resulting elements: asset path, size,
 * fit and tint. Each test leaves its render in the shared `view`, which is unmounted afterwards.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { render, type Rendered } from '../../toolkit/testing/render';
import { CommonImageUtils } from './common_image_utils';

let view: Rendered | undefined;
// The `?.` covers a first render that failed before `view` was set.
afterEach(() => view?.unmount());

describe('a package’s picture getter', () => {
  const images = CommonImageUtils.forPackage('bus_cartoon');

  test('draws the package’s picture at its size, scaled down by default', async () => {
    view = await render(images.getImage('kovo/cartoon/icon_back', 11, 19));
    const img = view.container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/packages/bus_cartoon/assets/images/kovo/cartoon/icon_back.png');
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual(['11px', '19px', 'scale-down']);
  });

  test('a card fitted to the width leaves the width free; a tint draws the picture’s shape in the colour', async () => {
    view = await render(
      <>
        {images.getImage('kovo/cartoon/card_new', undefined, 63, undefined, 'fitWidth')}
        {images.getImage('kovo/home/search_icon', 16, 16, 0xff112233)}
      </>,
    );
    // Only the untinted picture is an `img`; the tinted one is a `span`, so the two queries cannot
    // meet.
    const img = view.container.querySelector('img')!;
    expect([img.style.width, img.style.height]).toEqual(['', '63px']);
    const tinted = view.container.querySelector('span')!;
    // The colour is alpha, red, green, blue: 0xff112233 gives alpha 1 and 17, 34, 51.
    expect(tinted.style.backgroundColor).toBe('rgba(17, 34, 51, 1)');
    expect(tinted.getAttribute('data-image')).toBe(
      '/packages/bus_cartoon/assets/images/kovo/home/search_icon.png',
    );
    expect(tinted.style.width).toBe('16px');
  });
});
