import {
  collection,
  getDocs,
  query,
  where,
  type Query,
  type QueryConstraint,
} from 'firebase/firestore/lite';

import { MovieEntity } from '#/entity/entity';
import { catalogueFirestore } from '#/platform/firestore';

/** Read-only access to the remote catalogue; holds no state, so instances are interchangeable. */
export class MovieService {
  private static _baseUrl = 'movie';

  getAll(): Promise<MovieEntity[]> {
    return MovieService.fetch();
  }

  getByTypeAll(type: string): Promise<MovieEntity[]> {
    return MovieService.fetch(where('Type', '==', type));
  }

  getByGenre(genre: string): Promise<MovieEntity[]> {
    return MovieService.fetch(where('Genre', '==', genre));
  }

  /** Every movie whose title sorts at or after `title`: a lower bound, not a prefix match. */
  searchByTitle(title: string): Promise<MovieEntity[]> {
    return MovieService.fetch(where('Title', '>=', title));
  }

  private static async fetch(...constraints: QueryConstraint[]): Promise<MovieEntity[]> {
    const movies = collection(catalogueFirestore(), MovieService._baseUrl);
    const q: Query = constraints.length > 0 ? query(movies, ...constraints) : movies;
    const snapshot = await getDocs(q);
    return snapshot.docs.map((doc) => MovieEntity.fromSnapshotJson(doc));
  }
}
