import { View } from 'react-native';

export function VideoScreen(_props: { videoUrl?: string }) {
  return <View />;
}
