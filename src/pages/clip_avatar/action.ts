/**
 * Names the actions that the clip page's effect table handles.
 */
export const ClipAvatarAction = {
  cancel: 'ClipAvatarAction.cancel',
  rotate: 'ClipAvatarAction.rotate',
  save: 'ClipAvatarAction.save',
} as const;
