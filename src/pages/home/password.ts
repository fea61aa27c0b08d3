/** 6 to 10 letters and digits, with at least one of each. */
const PASSWORD_RULE = /^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{6,10}$/

export function passwordRuleOk(password: string): boolean {
  return PASSWORD_RULE.test(password)
}

/** "确定" is offered only for a valid new password typed the same twice, while nothing is being sent. */
export function canChangePassword(code: string, repeat: string, busy: boolean): boolean {
  return !busy && code === repeat && passwordRuleOk(code)
}
