// Images of the sign-in and password-reset pages, served from static/login. The sign-in page's
// first-screen pictures (a few hundred bytes each) are imported, so the build inlines them in its
// code: the page draws whole in its first frame, with no picture fetched after its code.
import logo from '@/static/login/logo.png'
import account from '@/static/login/account.png'
import password from '@/static/login/password.png'
import otherLogin from '@/static/login/other_login.png'

const dir = '/static/login/'

export const IMG = {
  logo,
  account,
  password,
  clear: dir + 'clear.png',
  back: dir + 'back.png',
  hint: dir + 'hint.png',
  otherLogin,
  /** The eye while the password is masked. */
  eyeMasked: dir + 'input_password_is.png',
  /** The eye while the password shows as text. */
  eyeShown: dir + 'input_password_un.png',
}
