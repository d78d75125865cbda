import type { MovieEntity } from '#/entity/entity';

/** What tells one record from another: its catalogue id, or a bookmark's row key. */
export type MovieIdentity = (movie: MovieEntity) => string | number | undefined;

const catalogueId: MovieIdentity = (movie) => movie.Id;

// A record without an identity keeps one key for as long as the object lives. Catalogue ids
// never hold "/" (Firestore refuses it in a document id), so none of the keys below can meet
// another: "id", or "/n" for a record without one, and "…/2", "…/3" for one listed again.
const ownKeys = new WeakMap<MovieEntity, string>();
let ownKeyCount = 0;

function ownKey(movie: MovieEntity): string {
  let key = ownKeys.get(movie);
  if (key === undefined) {
    key = `/${++ownKeyCount}`;
    ownKeys.set(movie, key);
  }
  return key;
}

/**
 * The cards' keys for `list`, in its order: by the movie, not by its place, so that a card stays
 * with its movie (and its poster) when the list changes around it. Unique within the list.
 */
export function movieKeys(
  list: readonly MovieEntity[],
  identity: MovieIdentity = catalogueId,
): string[] {
  const seen = new Map<string, number>();
  return list.map((movie) => {
    const id = identity(movie);
    const base = id === undefined || id === '' ? ownKey(movie) : String(id);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}/${count}`;
  });
}

const keysByList = new WeakMap<readonly MovieEntity[], string[]>();

/** The key of the card at `index` of a list that is never changed in place (a stream's list). */
export function movieKeyAt(list: readonly MovieEntity[], index: number): string {
  let keys = keysByList.get(list);
  if (keys === undefined) {
    keys = movieKeys(list);
    keysByList.set(list, keys);
  }
  return keys[index];
}
