// Images of the sign-in and password-reset pages, served from static/login.
const dir = '/static/login/'

export const IMG = {
  logo: dir + 'logo.png',
  account: dir + 'account.png',
  password: dir + 'password.png',
  clear: dir + 'clear.png',
  back: dir + 'back.png',
  hint: dir + 'hint.png',
  otherLogin: dir + 'other_login.png',
  /** The eye while the password is masked. */
  eyeMasked: dir + 'input_password_is.png',
  /** The eye while the password shows as text. */
  eyeShown: dir + 'input_password_un.png',
}
