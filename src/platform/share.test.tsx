/*
 * Covers the text a film is shared as and the hand-over to the platform's share sheet, whose
 * outcome must never reach the caller.
 */
import { Share } from 'react-native';

import { shareMessage, shareText } from './share';

describe('shareMessage', () => {
  test.each([
    ['an address', 'https://youtu.be/dQw4w9WgXcQ'],
    ['an address with blanks around it, as it stands', ' https://youtu.be/dQw4w9WgXcQ '],
  ])('joins %s between the two fixed parts, with nothing added', (_name, video) => {
    // The blanks survive because trimming only decides whether there is an address; the text uses
    // it untrimmed.
    expect(shareMessage(video)).toBe(
      'Хочу поделиться фильмом : ' + video + ' в приложении Рилбокс',
    );
  });

  // An empty address would share the two fixed parts around nothing.
  test.each([
    ['no trailer address', undefined],
    ['the empty text', ''],
    ['blanks only', ' \t\n'],
  ])('%s: no text', (_name, video) => {
    expect(shareMessage(video)).toBeUndefined();
  });
});

// No share sheet can open here: the platform's Share stands in, answering as it would.
describe('shareText', () => {
  // Puts the real `Share.share` back, so calls and answers do not carry over into the next case.
  afterEach(() => jest.restoreAllMocks());

  test('hands over the message alone, with no subject or title', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareText('текст')).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a second options argument would fail as well.
    expect(share.mock.calls[0]).toEqual([{ message: 'текст' }]);
  });

  test.each([
    ['a dismissed or missing sheet', () => Promise.reject(new Error('Share is not supported'))],
    [
      'a share call that throws at once',
      () => {
        // Thrown before any promise exists, so only the `try` in `shareText` can catch it; the
        // rejected case goes through `then` instead.
        throw new Error('no activity');
      },
    ],
  ])('swallows %s, so nothing can go unhandled', async (_name, answer) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareText('текст')).resolves.toBeUndefined();
  });
});
