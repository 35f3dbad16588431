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

/** A running code countdown, kept for the session: one code per number and purpose per countdown. */
export interface CodeCountdown {
  mobile: string
  /** "wechat" or "qq" registration, or "mobile" for a bind. */
  purpose: string
  /** When a new code may be asked for, in ms since the epoch. */
  endsAt: number
}

/** Whole seconds left of a countdown kept earlier for this number and purpose; 0 when none runs. */
export function countdownLeft(kept: unknown, mobile: string, purpose: string, now: number, total = 60): number {
  if (kept === null || typeof kept !== 'object') return 0
  const k = kept as Partial<CodeCountdown>
  if (k.mobile !== mobile || k.purpose !== purpose || typeof k.endsAt !== 'number' || !Number.isFinite(k.endsAt)) return 0
  const left = Math.ceil((k.endsAt - now) / 1000)
  return left > 0 ? Math.min(left, total) : 0
}
