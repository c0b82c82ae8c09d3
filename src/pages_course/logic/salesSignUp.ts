// The checks of the salesperson sign-up, in their order: the first text that fails, or nothing.
export interface SignUpForm {
  phoneNumber: string
  nickName: string
  password: string
}

const MOBILE = /^1\d{10}$/

export function signUpProblem(form: SignUpForm): string | undefined {
  if (!form.phoneNumber) return '请输入手机号！'
  if (!form.nickName) return '请输入名字！'
  if (!form.password) return '请输入密码！'
  if (!MOBILE.test(form.phoneNumber)) return '请输入正确的手机号码！'
  return undefined
}
