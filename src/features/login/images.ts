// Images of the sign-in and password-reset pages, served from static/login. The sign-in page's
// first-screen pictures (the logo, the account and password icons, the other-sign-in icon) are
// drawn from the pages' stylesheets instead, where the build inlines them: the page draws whole
// in its first frame, with no picture fetched after its code.
const dir = '/static/login/'

export const IMG = {
  clear: dir + 'clear.png',
  back: dir + 'back.png',
  hint: dir + 'hint.png',
  /** The eye while the password is masked. */
  eyeMasked: dir + 'input_password_is.png',
  /** The eye while the password shows as text. */
  eyeShown: dir + 'input_password_un.png',
}
