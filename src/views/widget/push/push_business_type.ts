/** Which list a push card or an empty view belongs to; compared by identity only. */
export const PushBusinessType = {
  /** The pushes already on the current speaker (the main page's push tab). */
  pushList: Symbol('pushList'),
  draftBox: Symbol('draftBox'),
  publishList: Symbol('publishList'),
} as const;
export type PushBusinessType = (typeof PushBusinessType)[keyof typeof PushBusinessType];
