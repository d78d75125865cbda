import type { MovieEntity } from '#/entity/entity';
import { useRegistry } from '#/state/registry/Registry';
import { useStreamValue, type StreamSnapshot } from '#/state/StreamView';
import { MovieBloc, type MovieCategory } from './bloc';

/** The latest list of one category of the shared `MovieBloc`, starting from an empty one. */
export function useCategory(category: MovieCategory): StreamSnapshot<MovieEntity> {
  const bloc = useRegistry(MovieBloc);
  return useStreamValue(bloc.flux(category));
}
