/*
 * Drives useCaseAudio through a hand-made player under fake timers, so seconds of study, throttled
 * positions and touch windows can be stepped exactly. Each test starts from setup, which attaches
 * a track and announces it as playable; from there the test plays the part of the device, moving
 * currentTime and emitting events, and reads the result from the composable's refs, the player's
 * log and the report mock. The time text and bar position rules are checked directly, without a
 * player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AudioEvent, AudioPlayer } from '@/platform/audio'
import { positionAt, timeText } from '@/rules/timeText'
import { useCaseAudio } from './useCaseAudio'

/**
 * Stands in for the device player. Nothing runs by itself: play, pause and seek only set fields
 * and write to the log, and fire no events, so a test that needs timeupdate or ended must emit it.
 * The log keeps the order of calls, which the final state alone would hide.
 */
class FakeAudio implements AudioPlayer {
  src = ''
  paused = true
  duration = 0
  currentTime = 0
  destroyed = false
  log: string[] = []
  private handlers = new Map<AudioEvent, Array<() => void>>()
  play() {
    this.paused = false
    this.log.push('play')
  }
  pause() {
    this.paused = true
    this.log.push('pause')
  }
  seek(s: number) {
    this.currentTime = s
    this.log.push(`seek ${s}`)
  }
  on(e: AudioEvent, h: () => void) {
    // Handlers for one event add up and run in the order they were registered.
    this.handlers.set(e, [...(this.handlers.get(e) ?? []), h])
  }
  emit(e: AudioEvent) {
    for (const h of this.handlers.get(e) ?? []) h()
  }
  destroy() {
    this.destroyed = true
    this.paused = true
  }
}

function setup(report = vi.fn(async (_s: number) => {})) {
  const audio = new FakeAudio()
  const a = useCaseAudio({ create: () => audio, report })
  a.attach('/media/case.wav')
  // The length is set before canplay is emitted. 59.6 s reads back as 60 in duration and 1:00 in
  // durationText.
  audio.duration = 59.6
  audio.emit('canplay')
  return { a, audio, report }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => vi.useRealTimers())

describe('time texts and the drag bar position', () => {
  it.each([
    [0, '0:00'],
    [187.9, '3:07'],
    [765, '12:45'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [NaN, '0:00'],
  ])('%s s shows %s', (s, text) => expect(timeText(s)).toBe(text))

  it.each([
    [100, 0],
    [50, 0],
    [400, 60],
    [500, 60],
    [250, 30],
  ])('a touch at x=%s on a strip 100..400 of a 60 s track gives %s', (x, at) => {
    // Halfway along the strip, x=250 gives (250 - 100) / 300 * 60 = 30; touches beyond either end
    // are held to 0 and 60.
    expect(positionAt(x, { left: 100, width: 300 }, 60)).toBe(at)
  })

  it('gives 0 before the length is known', () => expect(positionAt(300, { left: 100, width: 300 }, 0)).toBe(0))
})

describe('the study count', () => {
  it('counts whole seconds only while playing and starts the track on the next turn', () => {
    const { a, audio } = setup()
    expect(a.duration.value).toBe(60)
    expect(a.durationText.value).toBe('1:00')
    a.play()
    // The repeated play must not start a second count: 30 seconds later the time is 30, not 60.
    a.play()
    expect(audio.paused).toBe(true)
    vi.advanceTimersByTime(30_000)
    expect(audio.paused).toBe(false)
    expect(a.time.value).toBe(30)
    a.pause()
    vi.advanceTimersByTime(10_000)
    expect(a.time.value).toBe(30)
    expect(audio.paused).toBe(true)
  })

  it('a pause right after play keeps the track silent', () => {
    const { a, audio } = setup()
    a.play()
    a.pause()
    vi.advanceTimersByTime(10)
    // Looks at the log rather than at paused, since a brief start followed by a pause would leave
    // paused true as well.
    expect(audio.log).not.toContain('play')
  })

  it('takes the position at most once per 300 ms and stops at the length', () => {
    const { a, audio } = setup()
    a.play()
    audio.currentTime = 1.234
    audio.emit('timeupdate')
    expect(a.position.value).toBe(1.23)
    // 1.234 was taken as 1.23. The update 100 ms later falls inside the 300 ms window and is
    // dropped; the one at 400 ms is taken, and reaching the length of 60 ends playing without an
    // ended event.
    vi.advanceTimersByTime(100)
    audio.currentTime = 1.5
    audio.emit('timeupdate')
    expect(a.position.value).toBe(1.23)
    vi.advanceTimersByTime(300)
    audio.currentTime = 60
    audio.emit('timeupdate')
    expect(a.status.value).toBe(false)
    expect(a.progressText.value).toBe('1:00')
  })

  it('the ended event leaves the playing state and the count stops', () => {
    const { a, audio } = setup()
    a.play()
    vi.advanceTimersByTime(5000)
    audio.emit('ended')
    vi.advanceTimersByTime(5000)
    expect(a.status.value).toBe(false)
    expect(a.time.value).toBe(5)
  })
})

describe('the drag bar', () => {
  it('a tap jumps there and plays; a second tap within 250 ms acts at the window\'s end and plays on', () => {
    const { a, audio } = setup()
    a.touchStart()
    a.touchEnd(30)
    vi.advanceTimersByTime(10)
    expect(audio.log).toEqual(['seek 30', 'play'])
    expect(a.status.value).toBe(true)
    vi.advanceTimersByTime(90)
    a.touchStart()
    a.touchEnd(10)
    // The first touch ended at 0 ms and this one at 100 ms. At 110 ms its jump is still waiting,
    // and at 260 ms the 250 ms window has passed and it has acted.
    vi.advanceTimersByTime(10)
    // Held: paused by the touch, not yet moved.
    expect([a.position.value, a.status.value]).toEqual([30, false])
    vi.advanceTimersByTime(150)
    expect([a.position.value, a.status.value]).toEqual([10, true])
    expect(audio.log.slice(-2)).toEqual(['seek 10', 'play'])
    expect(audio.paused).toBe(false)
  })

  it('a held end gives way to a newer touch, and to leaving the screen', async () => {
    const { a, audio } = setup()
    a.touchStart()
    a.touchEnd(30)
    vi.advanceTimersByTime(50)
    a.touchStart()
    a.touchEnd(10)
    // The third touch replaces the held jump to 10, so 20 is the only seek when the window closes.
    a.touchStart()
    a.touchEnd(20)
    vi.advanceTimersByTime(300)
    expect(audio.log.filter((l) => l.startsWith('seek'))).toEqual(['seek 30', 'seek 20'])
    expect(a.status.value).toBe(true)

    // Lets the last window run out, so the jump to 40 acts at once while the one to 50, 10 ms
    // later, is held and then dropped by leave.
    vi.advanceTimersByTime(300)
    a.touchStart()
    a.touchEnd(40)
    vi.advanceTimersByTime(10)
    a.touchStart()
    a.touchEnd(50)
    await a.leave()
    vi.advanceTimersByTime(300)
    expect([a.position.value, a.status.value]).toEqual([40, false])
  })

  it('a drag seeks from each point and plays on from the last', () => {
    const { a, audio } = setup()
    a.touchStart()
    a.touchMove(10)
    a.touchMove(20)
    a.touchEnd(20)
    vi.advanceTimersByTime(10)
    // Lifting the finger at 20, where the drag already stands, adds no second seek.
    expect(audio.log.filter((l) => l.startsWith('seek'))).toEqual(['seek 10', 'seek 20'])
    expect(a.status.value).toBe(true)
  })

  it('keyboard steps add up within the touch window, are held to the track and play on', () => {
    const { a, audio } = setup()
    a.jumpTo(5)
    // The position has moved to 5 before any timer runs, so two quick steps give 10 rather than 5
    // twice.
    a.jumpTo(a.position.value + 5)
    vi.advanceTimersByTime(10)
    expect([a.position.value, a.status.value]).toEqual([10, true])
    a.jumpTo(-5)
    a.jumpTo(999)
    vi.advanceTimersByTime(10)
    expect(audio.log.filter((l) => l.startsWith('seek'))).toEqual(['seek 5', 'seek 10', 'seek 0', 'seek 60'])
    // During a touch the finger decides.
    a.touchStart()
    a.jumpTo(20)
    expect(a.position.value).toBe(60)
  })

  it('moves without a touch do nothing', () => {
    const { a, audio } = setup()
    a.touchMove(10)
    expect(audio.log).toEqual([])
  })
})

describe('leaving and closing', () => {
  it('pauses before reporting, reports the seconds once, then nothing', async () => {
    const order: string[] = []
    // Reads paused at the moment the report is called, which proves the order of the two.
    const { a, audio } = setup(vi.fn(async (s: number) => void order.push(`report ${s} paused=${audio.paused}`)))
    a.play()
    vi.advanceTimersByTime(30_000)
    await a.leave()
    await a.leave()
    expect(order).toEqual(['report 30 paused=true'])
    expect(a.status.value).toBe(false)
  })

  it('a hide and a close at once send the seconds once', async () => {
    const { a, report } = setup()
    a.play()
    vi.advanceTimersByTime(8000)
    // All three calls start before a report can settle, so the 8 seconds have to be claimed by one
    // of them up front.
    await Promise.all([a.leave(), a.close(), a.close()])
    expect(report.mock.calls).toEqual([[8]])
  })

  it('a failed report keeps its seconds for the next one', async () => {
    const report = vi.fn(async (_s: number) => {}).mockRejectedValueOnce(new Error('offline'))
    const { a, audio } = setup(report)
    a.play()
    vi.advanceTimersByTime(10_000)
    // This must resolve although the report rejects. The 10 unsent seconds stay in the count, and
    // 5 more make the next report 15.
    await a.leave()
    expect(audio.paused).toBe(true)
    a.play()
    vi.advanceTimersByTime(5000)
    await a.leave()
    expect(report.mock.calls.map((c) => c[0])).toEqual([10, 15])
  })

  it('closing drops the player; a play queued before it never starts', async () => {
    const { a, audio, report } = setup()
    a.play()
    vi.advanceTimersByTime(20_000)
    a.play()
    a.pause()
    // Leaves a start still queued when close runs; the 10 ms afterwards would let it through if it
    // had survived.
    a.play()
    await a.close()
    vi.advanceTimersByTime(10)
    expect(report).toHaveBeenCalledWith(20)
    expect(audio.destroyed).toBe(true)
    expect(audio.paused).toBe(true)
    expect(a.durationText.value).toBe('0:00')
    vi.advanceTimersByTime(5000)
    expect(a.time.value).toBe(0)
  })

  it('closing with no seconds sends nothing', async () => {
    const { a, report } = setup()
    await a.close()
    expect(report).not.toHaveBeenCalled()
  })
})
