import { View } from 'react-native';

export function Mysave() {
  return <View />;
}
