import { View } from 'react-native';

// Nothing on the web uses gesture-handler gestures; its root would pull in Reanimated.
export const GestureRoot = View;
