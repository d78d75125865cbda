import type { Query, WhereFilterOp } from 'firebase/firestore/lite';

import { MovieEntity } from '#/entity/entity';
import { catalogueClient } from '#/platform/firestore';

/** One filter on a field of the catalogue's documents. */
type Filter = readonly [field: string, op: WhereFilterOp, value: string];

/** Read-only access to the remote catalogue; holds no state, so instances are interchangeable. */
export class MovieService {
  private static _baseUrl = 'movie';

  getAll(): Promise<MovieEntity[]> {
    return MovieService.fetch();
  }

  getByTypeAll(type: string): Promise<MovieEntity[]> {
    return MovieService.fetch(['Type', '==', type]);
  }

  getByGenre(genre: string): Promise<MovieEntity[]> {
    return MovieService.fetch(['Genre', '==', genre]);
  }

  /** Every movie whose title sorts at or after `title`: a lower bound, not a prefix match. */
  searchByTitle(title: string): Promise<MovieEntity[]> {
    return MovieService.fetch(['Title', '>=', title]);
  }

  private static async fetch(filter?: Filter): Promise<MovieEntity[]> {
    const { sdk, db } = await catalogueClient();
    const movies = sdk.collection(db, MovieService._baseUrl);
    const q: Query = filter ? sdk.query(movies, sdk.where(...filter)) : movies;
    const snapshot = await sdk.getDocs(q);
    return snapshot.docs.map((doc) => MovieEntity.fromSnapshotJson(doc));
  }
}
