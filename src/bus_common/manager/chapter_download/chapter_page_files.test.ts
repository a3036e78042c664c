/*
 * Checks the string rules that name and place a chapter's page files, with no disk or network
 * involved. Tables pair an address with its extension, a row and page with a file name, and a
 * stored folder with its accepted form or refusal. `folderInside` accepts just what
 * `folderProblem` finds no fault with, so the last table pins the wording, which the downloader
 * logs.
 */
import { describe, expect, test } from 'vitest';
import { folderInside, folderProblem, pageExtension, pageFileName } from './chapter_page_files';

describe('page files', () => {
  // Only the last non-empty segment counts, so the dot in "ch.d" is ignored; "verylongext" has
  // eleven letters, over the limit of eight.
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

  // Pages count from 0, so page 11 gives "012"; padding is a minimum, so page 999 gives "1000". A
  // resumed run rebuilds this name to find its last saved page.
  test.each([
    [7, 0, '.jpg', 'chapter_7_001.jpg'],
    [7, 11, '', 'chapter_7_012'],
    [12, 998, '.png', 'chapter_12_999.png'],
    [12, 999, '.png', 'chapter_12_1000.png'],
  ])('row %i, page %i, %j: %s', (row, page, extension, name) => {
    expect(pageFileName(row, page, extension)).toBe(name);
  });

  // The first part is compared whole, which is why "cartoonx/12" fails.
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
    ['cartoon/1\u00002', undefined],
    ['cartoon/a\nb', undefined],
    ['cartoon/\u202egpj.exe', undefined],
    ['cartoon/a\u2066b', undefined],
  ])('the folder %j inside "cartoon": %j', (savePath, folder) => {
    expect(folderInside(savePath, 'cartoon')).toBe(folder);
  });

  test('a folder name may take 255 bytes, a whole folder 4095', () => {
    // 85 characters of three bytes make 255; 8 + 2 × 2043 + 1 makes 4095.
    for (const folder of [`cartoon/${'名'.repeat(85)}`, `cartoon/${'a/'.repeat(2043)}a`])
      expect(folderInside(folder, 'cartoon')).toBe(folder);
    // One byte more gives a name of 256; one more "a/" gives a path of 4097.
    for (const folder of [`cartoon/${'名'.repeat(85)}x`, `cartoon/${'a/'.repeat(2044)}a`])
      expect(folderInside(folder, 'cartoon')).toBeUndefined();
  });

  test.each([
    ['novel/1', 'a folder outside "cartoon"'],
    ['cartoon/1\u00002', 'a control character'],
    ['cartoon/\u202egpj.exe', 'a bidirectional control character'],
    ['cartoon/' + 'a'.repeat(256), 'a name longer than 255 bytes'],
    ['cartoon/' + 'a/'.repeat(2044) + 'a', 'a path longer than 4095 bytes'],
  ])('the folder %.40j… is refused for %s', (savePath, problem) => {
    expect(folderProblem(savePath, 'cartoon')).toBe(problem);
  });
});
