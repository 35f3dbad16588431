// The notch's inset, as the page sees it with viewport-fit=cover. Measured once: the title bar,
// the status-bar strip and every screen that lays out below them must agree on one number.
let top: number | null = null

export function safeAreaTop(): number {
  if (top !== null) return top
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  top = Math.round(probe.getBoundingClientRect().height)
  probe.remove()
  return top
}
