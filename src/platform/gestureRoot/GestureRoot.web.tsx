import { View } from 'react-native';

import type { GestureRootComponent } from './types';

// Nothing on the web uses gesture-handler gestures; its root would pull in Reanimated.
export const GestureRoot: GestureRootComponent = View;
