import { Text, View } from 'react-native';

import type { MovieEntity } from '../entity/entity';

export function DetailsMoviePage({ movie }: { movie: MovieEntity }) {
  return (
    <View>
      <Text>{movie.Title ?? ''}</Text>
    </View>
  );
}
