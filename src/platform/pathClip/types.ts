import type { ReactNode } from 'react';

export interface PathClipProps {
  /** SVG path data in the content's own coordinates; until it is known nothing shows. */
  path?: string;
  /** The content's size, which the path was made for. */
  size?: { readonly width: number; readonly height: number };
  children?: ReactNode;
}
