/** Placing a phone call. */
export interface Phone {
  call(number: string): void
}

export const browserPhone: Phone = {
  call(number) {
    // Only the digits and the characters a dial string may hold reach the tel: address.
    const dial = number.replace(/[^0-9+*#]/g, '')
    if (dial) window.location.href = `tel:${dial}`
  },
}
