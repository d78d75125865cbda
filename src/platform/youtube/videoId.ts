const ID = '([A-Za-z0-9_-]{11})';
const SUBDOMAIN = '(?:(?:m|www)\\.)?';

// Tried in order, each from the address's first character; anything may follow the id.
const ADDRESS_FORMS: readonly RegExp[] = [
  new RegExp(`^https://${SUBDOMAIN}youtube\\.com/watch\\?v=${ID}`),
  new RegExp(`^https://${SUBDOMAIN}(?:youtube\\.com|youtube-nocookie\\.com)/embed/${ID}`),
  new RegExp(`^https://youtu\\.be/${ID}`),
];

/**
 * The YouTube video id that `url` names, or undefined. A text of exactly 11 code units without
 * "http" is taken as an id as it stands, untrimmed and unchecked: whoever uses the result must
 * treat it as untrusted text.
 */
export function convertUrlToId(url: string): string | undefined {
  if (url.length === 11 && !url.includes('http')) return url;
  const address = url.trim();
  for (const form of ADDRESS_FORMS) {
    const match = form.exec(address);
    if (match) return match[1];
  }
  return undefined;
}
