/** The six goal colours, valued by the style class a goal stores; also the order of the colour strips. */
export const GoalColors = {
  GOLDEN: 'velquor-gold',
  CYAN: 'velquor-cyan',
  PINK: 'velquor-pink',
  YELLOW: 'velquor-yellow',
  ORANGE: 'velquor-orange',
  PURPLE: 'velquor-purple',
} as const;

export type GoalColor = (typeof GoalColors)[keyof typeof GoalColors];
