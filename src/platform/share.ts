import { Share } from 'react-native';

/** The text a movie is shared as; none without a trailer address, an empty one included. */
export function shareMessage(video: string | undefined): string | undefined {
  if (video === undefined || video.trim() === '') return undefined;
  return 'Хочу поделиться фильмом : ' + video + ' в приложении Рилбокс';
}

/**
 * Hands `text` to the system share sheet, with no subject. Callers do not wait: a dismissed
 * sheet, or a browser without one, is no error to show the user, so the outcome is dropped
 * here and can never surface as an unhandled rejection.
 */
export function shareText(text: string): Promise<void> {
  try {
    return Share.share({ message: text }).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
