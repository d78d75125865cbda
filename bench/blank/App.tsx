/*
 * Renders a single line of text with no state or further imports.
 */
import { Text } from 'react-native';
export default function App() {
  return <Text>reelBOX bench: blank app</Text>;
}
