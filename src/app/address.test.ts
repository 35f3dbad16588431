/*
 * Checks that `withoutSecrets` drops `link` when a web view path is paired with a configured chat
 * link, and that other parameters, other links and the same chat link on a course page stay in the
 * query.
 */
import { describe, expect, it } from 'vitest'
import { settings } from './settings'
import { withoutSecrets } from './address'

describe('what a screen puts in the address bar', () => {
  it.each([
    ['/pages/home/externalPage/index2', { link: settings.chatLink }, {}],
    ['/pages/home/externalPage/index1', { link: settings.mobileChatLink, x: '1' }, { x: '1' }],
    ['/pages/home/externalPage/index1', { link: 'https://example.org/a' }, { link: 'https://example.org/a' }],
    ['/pages/course/courseInfo/index', { link: settings.chatLink }, { link: settings.chatLink }],
    ['/pages/home/externalPage/index2', {}, {}],
  ])('%s %j -> %j', (path, query, expected) => {
    expect(withoutSecrets(path, query)).toEqual(expected)
  })
})
