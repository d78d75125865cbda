import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/** The root view of the app's gestures; it lays out like a plain view. */
export type GestureRootComponent = ComponentType<ViewProps>;
