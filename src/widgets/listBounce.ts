/**
 * A list that overshoots at either end and springs back (a bouncing scroll), also when its
 * content is shorter than the list.
 */
export const BOUNCE_VERTICAL = {
  bounces: true,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
} as const;

export const BOUNCE_HORIZONTAL = {
  bounces: true,
  alwaysBounceHorizontal: true,
  overScrollMode: 'always',
} as const;
