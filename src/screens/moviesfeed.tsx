import { View } from 'react-native';

export function MoviesFeed() {
  return <View />;
}
