// Every scrollable view bounces at its ends and can be dragged even when its content is
// shorter than the view, on every platform.
export const appScrollBehavior = {
  bounces: true,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
  decelerationRate: 'normal',
} as const;
