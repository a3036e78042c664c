import { describe, expect, it } from 'vitest';
import { readerAssetUrl } from './reader_asset_image';

describe('reader asset addresses', () => {
  it.each([
    ['assets/bg/paper.png', '/packages/quillet_reader/assets/bg/paper.png'],
    ['assets/纸 张.png', '/packages/quillet_reader/assets/%E7%BA%B8%20%E5%BC%A0.png'],
    ['a?b#c.png', '/packages/quillet_reader/a%3Fb%23c.png'],
    // Names that would leave the package, or are not plain relative paths, name no asset.
    ['../../index.html', undefined],
    ['assets/./x.png', undefined],
    ['/etc/passwd', undefined],
    ['assets//x.png', undefined],
    ['', undefined],
  ])('%s', (name, url) => {
    expect(readerAssetUrl(name, '/')).toBe(url);
  });
});
