/*
 * Checks how a download field of varying shape becomes a list of links, and which links get the
 * flag. The first table runs each row without a flag and again with one, using a file host that
 * none of its links is on, so both runs must give the same list. The second table passes one link
 * at a time and looks at the host rule.
 */
import { describe, expect, test } from 'vitest';
import { buildDownloadLinks, FILE_HOST_FRAGMENT } from './download_links';

describe('buildDownloadLinks', () => {
  test.each<[string, unknown, string[]]>([
    ['two links, each followed by "###"', 'http://a/x###  http://b/y ###', ['http://a/x', 'http://b/y']],
    ['a list of a link, an empty text and 5', ['http://a/x', '', 5], ['http://a/x', '5']],
    ['a list of one blank', [' '], [' ']],
    ['a number', 42, ['42']],
    ['blanks', '   ', []],
    ['blanks and separators', ' ### ###', []],
    ['nothing', undefined, []],
    [
      'a duplicate, kept in order',
      'http://b/y###http://a/x###http://b/y',
      ['http://b/y', 'http://a/x', 'http://b/y'],
    ],
  ])('%s', (_name, field, links) => {
    expect(buildDownloadLinks(field, '')).toEqual(links);
    expect(buildDownloadLinks(field, 'k1', 'pan.test')).toEqual(links);
  });

  // The flag "a b" holds a space to show that it is appended without encoding. "&" is used even
  // where the link has no "?".
  test.each<[string, string, string]>([
    ['a file-host link with a query', 'https://pan.test/s/1?pwd=2', 'https://pan.test/s/1?pwd=2&flag=a b'],
    ['a file-host link without a query', 'https://dl.pan.test/s/1', 'https://dl.pan.test/s/1&flag=a b'],
    [
      'a file-host link with a flag already',
      'https://pan.test/s/1?flag=old',
      'https://pan.test/s/1?flag=old',
    ],
    ['another host', 'https://other.test/s/1', 'https://other.test/s/1'],
    [
      'another host with the fragment in its path',
      'https://other.test/pan.test/1',
      'https://other.test/pan.test/1',
    ],
    [
      'another host with the fragment in its query',
      'https://other.test/?u=pan.test',
      'https://other.test/?u=pan.test',
    ],
    ['no address at all', 'pan.test/s/1', 'pan.test/s/1'],
  ])('with a flag: %s', (_name, link, expected) => {
    expect(buildDownloadLinks([link], 'a b', 'pan.test')).toEqual([expected]);
    expect(buildDownloadLinks([link], '', 'pan.test')).toEqual([link]);
  });

  // The third argument is left out so the default applies, and the expected link is built from the
  // same constant, so no particular host name is assumed.
  test('the file host is the build setting', () => {
    expect(buildDownloadLinks(`https://${FILE_HOST_FRAGMENT}/1`, 'f')).toEqual([
      `https://${FILE_HOST_FRAGMENT}/1&flag=f`,
    ]);
  });
});
