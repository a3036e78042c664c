import { describe, expect, test } from 'vitest';
import { folderInside, pageExtension, pageFileName } from './chapter_page_files';

describe('page files', () => {
  test.each([
    ['http://img.test/ch/a.jpg', '.jpg'],
    ['http://img.test/ch/a.webp?x=1', '.webp'],
    ['http://img.test/ch/a.png#top', '.png'],
    ['http://img.test/ch/a.jpg/', '.jpg'],
    ['http://img.test/ch/archive.tar.gz', '.gz'],
    ['http://img.test/ch/noext', ''],
    ['http://img.test/ch/.hidden', ''],
    ['http://img.test/ch.d/page', ''],
    ['http://img.test/ch/a.verylongext', ''],
    ['http://img.test/ch/a.j%2Fg', ''],
    ['http://img.test/ch/a.', ''],
    ['', ''],
  ])('the extension of %j is %j', (address, extension) => {
    expect(pageExtension(address)).toBe(extension);
  });

  test.each([
    [7, 0, '.jpg', 'chapter_7_001.jpg'],
    [7, 11, '', 'chapter_7_012'],
    [12, 998, '.png', 'chapter_12_999.png'],
    [12, 999, '.png', 'chapter_12_1000.png'],
  ])('row %i, page %i, %j: %s', (row, page, extension, name) => {
    expect(pageFileName(row, page, extension)).toBe(name);
  });

  test.each([
    ['cartoon', 'cartoon'],
    ['cartoon/12', 'cartoon/12'],
    ['/cartoon/12/', 'cartoon/12'],
    ['cartoon/12/../../x', undefined],
    ['cartoon/./12', undefined],
    ['cartoon//12', undefined],
    ['cartoon\\..\\x', undefined],
    ['novel/12', undefined],
    ['cartoonx/12', undefined],
    ['', undefined],
  ])('the folder %j inside "cartoon": %j', (savePath, folder) => {
    expect(folderInside(savePath, 'cartoon')).toBe(folder);
  });
});
