// Masked texts: a person's name, phone, ID-card and bank-card numbers as the verified person and
// bank-card pages show them (the debug log's masking is in logMasks.ts).
// Lengths count characters (Array.from), so a text with characters outside the basic plane is
// masked by characters and never split.

const chars = (v: unknown): string[] => (v === undefined || v === null ? [] : Array.from(String(v)))

/** 1 character: empty; 2: first + "*"; 3: first + "*" + third; 4: first two + "**"; 5 or more: first + one "*" per further character. */
export function hideInsurantName(name: unknown): string {
  const c = chars(name)
  switch (c.length) {
    case 0:
    case 1:
      return ''
    case 2:
      return c[0] + '*'
    case 3:
      return c[0] + '*' + c[2]
    case 4:
      return c[0] + c[1] + '**'
    default:
      return c[0] + '*'.repeat(c.length - 1)
  }
}

/** 7 or more characters: first 3, "****", last 4 (always 11 characters); fewer: unchanged. */
export function judgePhone(phone: unknown): string {
  const c = chars(phone)
  if (c.length < 7) return c.join('')
  return c.slice(0, 3).join('') + '****' + c.slice(-4).join('')
}

/** 2 or more characters: first, 16 "*", last (always 18 characters); 1: unchanged. */
export function judgeCard(idCard: unknown): string {
  const c = chars(idCard)
  if (c.length < 2) return c.join('')
  return c[0] + '*'.repeat(16) + c[c.length - 1]
}

/** 4 or more characters: "**** **** **** " and the last 4; fewer: unchanged. */
export function judgeBankCard(cardNo: unknown): string {
  const c = chars(cardNo)
  if (c.length < 4) return c.join('')
  return '**** **** **** ' + c.slice(-4).join('')
}
