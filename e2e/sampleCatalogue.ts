// The sample catalogue the browser tests' catalogue serves (catalogue/sample-movies.json).
import sampleDocuments from '../catalogue/sample-movies.json';

export interface SampleMovie {
  id: string;
  Title?: string;
  Image?: string;
  Genre?: string;
  Video?: string;
  Description?: string;
  Yesr?: string;
  Casts?: string;
  Type?: string;
}

/** The sample's documents in the catalogue's own order, by document id. */
export function sampleMovies(): SampleMovie[] {
  const documents = sampleDocuments as Record<string, Omit<SampleMovie, 'id'>>;
  return Object.keys(documents)
    .sort()
    .map((id) => ({ id, ...documents[id] }));
}

export function sampleMovie(title: string): SampleMovie {
  const movie = sampleMovies().find((m) => m.Title === title);
  if (!movie) throw new Error(`The sample catalogue has no movie titled ${title}`);
  return movie;
}
