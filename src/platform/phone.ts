// Phone dialling: only digits and "+" go into the tel: address, so a number from the server can
// never turn into another kind of link.

export function telAddress(phoneNumber: string | number | null | undefined): string | undefined {
  const digits = String(phoneNumber ?? '').replace(/[^0-9+]/g, '')
  return /[0-9]/.test(digits) ? 'tel:' + digits : undefined
}

export function makePhoneCall(phoneNumber: string | number | null | undefined): boolean {
  const addr = telAddress(phoneNumber)
  if (!addr) return false
  window.location.href = addr
  return true
}
