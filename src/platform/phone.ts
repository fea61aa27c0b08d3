/** Placing a phone call. */
export interface Phone {
  /** Dials the number's dialler characters; does nothing when the number holds no digit. */
  call(number: string): void
}

/**
 * The part of a number a dialler accepts: digits and "-", with "+" kept only in front. Letters,
 * blanks and the dial string's control characters (",", ";", "*", "#") are dropped; no digit gives "".
 */
export function dialString(number: unknown): string {
  if (typeof number !== 'string' && typeof number !== 'number') return ''
  const text = String(number).trim()
  const kept = text.replace(/[^0-9-]/g, '')
  if (!/\d/.test(kept)) return ''
  return text.startsWith('+') ? `+${kept}` : kept
}

/** A phone that hands the `tel:` address of each dialled number to `open`. */
export function createPhone(open: (address: string) => void): Phone {
  return {
    call(number) {
      const dial = dialString(number)
      if (dial) open(`tel:${dial}`)
    },
  }
}

export const browserPhone: Phone = createPhone((address) => {
  window.location.href = address
})
