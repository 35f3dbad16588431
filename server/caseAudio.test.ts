/*
 * Checks the lesson seed's case analyses through their fixed ids, then that generated tone files
 * declare the playing time asked for.
 */
import { describe, expect, it } from 'vitest'
import { CASE_TYPE, lessonSeed } from './lessonSeed.ts'
import { toneWav } from './routes/lessons.ts'

describe('case analyses of the stand-in', () => {
  const seed = lessonSeed((p) => `/store/${p}`, (n) => `/media/${n}`)
  const cases = seed.courses.filter((c) => c.course_type_id === CASE_TYPE)

  it('covers free, paid, null price, no price field and no lessons', () => {
    const byId = new Map(cases.map((c) => [c.course_id, c]))
    expect(byId.get(901)?.price).toBe('0.00')
    expect(byId.get(902)?.price).toBe(9.9)
    expect(byId.get(903)?.price).toBeNull()
    expect('price' in (byId.get(904) ?? {})).toBe(false)
    expect(seed.lessons.has('course:905')).toBe(false)
    expect(seed.lessons.get('course:902')).toEqual([expect.objectContaining({ url: '/media/case-60.wav', lesson_id: 90201 })])
  })

  it.each([
    [60, 8000],
    [5, 8000],
  ])('a %s s track is a WAV of that length', (seconds, rate) => {
    const wav = toneWav(seconds, rate)
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF')
    // Offset 40 holds the data size in bytes and offset 28 the bytes per second, so their quotient
    // is the playing time whatever the sample width.
    expect(wav.readUInt32LE(40) / wav.readUInt32LE(28)).toBe(seconds)
  })
})
