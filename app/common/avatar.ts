// The picture shown for a member who has set none.
export const DEFAULT_AVATAR = '/static/images/user/default.png'
