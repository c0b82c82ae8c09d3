// The mall's patient rules: the Chinese-name test of the form, the sex and the identity badge
// the lists show.

/** One or more characters, every one in U+4E00 to U+9FA5. */
export const isChineseName = (name: string | null | undefined): boolean => /^[\u4e00-\u9fa5]+$/.test(name ?? '')

/** "男" for 1, "女" for 2, nothing otherwise. */
export const genderText = (gender: unknown): string => (Number(gender) === 1 ? '男' : Number(gender) === 2 ? '女' : '')

/** Verified when the server set `isAuth` and it is not 0. */
export const isVerified = (isAuth: unknown): boolean => isAuth !== undefined && isAuth !== null && Number(isAuth) !== 0

/** A patient's age text: the whole years from `birthday`, none without a birthday. */
export const ageText = (birthday: string | undefined, getAge: (birthday: string) => number): string =>
  birthday ? `${getAge(birthday)}岁` : ''
