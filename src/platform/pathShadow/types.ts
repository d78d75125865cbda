export interface PathShadowProps {
  /** SVG path data in the canvas's own coordinates. */
  path: string;
  color: string;
  /** The Gaussian blur's standard deviation; 0 draws the path sharp. */
  blurSigma: number;
  /** The canvas: where it lies in its parent, and its size. */
  left: number;
  top: number;
  width: number;
  height: number;
  testID?: string;
}
