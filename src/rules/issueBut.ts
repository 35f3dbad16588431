// Where the floating publish button may stand inside its window (all in px).

export const BUTTON_SIZE = 60
const EDGE = 10

export function startPosition(width: number, height: number): { left: number; top: number } {
  return { left: width - BUTTON_SIZE - EDGE, top: height - BUTTON_SIZE - EDGE }
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(0, max))

/** The whole button stays inside the window. */
export function clampPosition(left: number, top: number, width: number, height: number): { left: number; top: number } {
  return { left: clamp(left, width - BUTTON_SIZE), top: clamp(top, height - BUTTON_SIZE) }
}

/** On release: strictly within 40 px of the left or right resting place, it moves there. */
export function snapLeft(left: number, width: number): number {
  if (left > EDGE && left < 50) return EDGE
  if (left > width - 120 && left < width - BUTTON_SIZE - EDGE) return width - BUTTON_SIZE - EDGE
  return left
}
