// Follows a link the way a tap on it would: a hidden anchor is added to the page, clicked and
// removed again, even when the click throws.
export interface LinkAttributes {
  href: string
  download?: string
  rel?: string
}

export function clickHiddenLink({ href, download, rel }: LinkAttributes): void {
  const a = document.createElement('a')
  a.href = href
  if (download !== undefined) a.download = download
  if (rel !== undefined) a.rel = rel
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}
