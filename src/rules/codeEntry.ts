/** An SMS code has five digits. */
export const CODE_LENGTH = 5

/** What the invisible code field keeps of its text: digits only, at most five. */
export function keepCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH)
}

export interface CodeCell {
  digit: string
  /** The cell the next digit goes into; none once the code is complete. */
  current: boolean
}

export function codeCells(code: string): CodeCell[] {
  return Array.from({ length: CODE_LENGTH }, (_, i) => ({ digit: code.charAt(i), current: i === code.length }))
}

/** The caption under "确定": seconds left while the countdown runs, else the resend link. */
export function resendCaption(isSend: boolean, seconds: number): string {
  return isSend ? `${seconds}秒后可重新发送` : '重新发送验证码'
}
