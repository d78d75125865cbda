/*
 * Runs one table of texts through `convertUrlToId`, covering bare ids, the accepted address forms
 * and the near misses that must give undefined. A last test records that the bare-id shortcut
 * checks length and the absence of "http" but not the characters.
 */
import { convertUrlToId } from './videoId';

describe('convertUrlToId', () => {
  // Each row is a name, the input and the expected id. The length test comes before the trim, so "
  // dQw4w9WgXc" counts 11 with its blank and returns with it, while a padded full address is
  // trimmed and matched. The patterns are anchored at the start but not at the end: "dQw4w9WgXcQZ"
  // yields its first 11 characters, and "dQw4w9Wg.cQ" fails because the dot breaks the run after
  // 8. They are also case-sensitive, in scheme, host and path alike.
  test.each<[string, string, string | undefined]>([
    ['a bare id', 'dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['11 characters with a blank, untrimmed', ' dQw4w9WgXc', ' dQw4w9WgXc'],
    ['11 characters of anything without "http"', 'not an id!!', 'not an id!!'],
    ['11 characters containing "http"', 'httpabcdefg', undefined],
    ['10 characters', 'dQw4w9WgXc', undefined],
    ['the watch form', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['the watch form, no subdomain', 'https://youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['the watch form on m.', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'white space around a full address',
      ' \n\thttps://www.youtube.com/watch?v=dQw4w9WgXcQ  ',
      'dQw4w9WgXcQ',
    ],
    [
      'further query parameters after the id',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42s&list=PL1',
      'dQw4w9WgXcQ',
    ],
    ['"v=" not the first parameter', 'https://www.youtube.com/watch?t=42&v=dQw4w9WgXcQ', undefined],
    ['the plain web scheme', 'http://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['an upper-case scheme', 'HTTPS://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['an upper-case host', 'https://www.YouTube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['an upper-case path', 'https://www.youtube.com/Watch?v=dQw4w9WgXcQ', undefined],
    ['an id of mixed case', 'https://youtu.be/AbCdEfGhIjK', 'AbCdEfGhIjK'],
    ['a 12-character id gives its first 11', 'https://youtu.be/dQw4w9WgXcQZ', 'dQw4w9WgXcQ'],
    ['a 10-character id', 'https://youtu.be/dQw4w9WgXc', undefined],
    ['an id with a character outside the set', 'https://youtu.be/dQw4w9Wg.cQ', undefined],
    ['the embed form', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0', 'dQw4w9WgXcQ'],
    [
      'the no-cookie embed form',
      'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ',
      'dQw4w9WgXcQ',
    ],
    ['the no-cookie host on m.', 'https://m.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'the no-cookie host in the watch form',
      'https://www.youtube-nocookie.com/watch?v=dQw4w9WgXcQ',
      undefined,
    ],
    ['the short link', 'https://youtu.be/dQw4w9WgXcQ?t=3', 'dQw4w9WgXcQ'],
    ['the short link with a subdomain', 'https://www.youtu.be/dQw4w9WgXcQ', undefined],
    ['another subdomain', 'https://music.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['a form not at the start', 'see https://youtu.be/dQw4w9WgXcQ', undefined],
    ['a look-alike host', 'https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ', undefined],
    ['the empty text', '', undefined],
  ])('%s', (_name, url, id) => {
    expect(convertUrlToId(url)).toBe(id);
  });

  test('markup of 11 characters passes as an id (the player must treat it as text)', () => {
    // Quotes and angle brackets survive here; `encodeVideoId` is what makes them harmless in an
    // address.
    expect(convertUrlToId('"><script>x')).toBe('"><script>x');
  });
});
