/*
 * Drives the sign-in functions against the storage and credential services and reads the outcome
 * back through the getters, so a case covers the write and the read together. Both stores are
 * emptied before each test, because the cases assume no earlier sign-in. The landing tests put in
 * a stub runtime instead, since their only result is a navigation call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { credentials, storage } from '@/app/services'
import { setAppRuntime } from '@/runtime/context'
import type { Runtime } from '@/runtime/runtime'
import { createPinia, setActivePinia } from 'pinia'
import { useAppStore } from './appStore'
import * as session from './session'

const signInReply = { user_id: 1, nickname: '城市新人', identity: 0, mobile: '13800000001', token: 'tok-1' }

beforeEach(() => {
  localStorage.clear()
  credentials.clear()
})
// Takes out the stub runtime of the landing tests, so no later test navigates through it.
afterEach(() => setAppRuntime(null))

describe('sign-in state', () => {
  it('records a sign-in: token apart, the record without it, signed in', () => {
    session.recordSignIn(signInReply)
    expect(session.getToken()).toBe('tok-1')
    expect(session.getUserInfo()).toEqual({ user_id: 1, nickname: '城市新人', identity: 0, mobile: '13800000001' })
    expect(session.isSignedIn()).toBe(true)
    // Searches the whole of localStorage, not just `userInfo`, so a token written under any key
    // fails here.
    expect(JSON.stringify(Object.fromEntries(Object.entries(localStorage)))).not.toContain('tok-1')
  })

  it('after a wrong code counts as signed out but keeps token and record', () => {
    session.recordSignIn(signInReply)
    session.markWrongCode()
    expect(session.isSignedIn()).toBe(false)
    expect(session.getToken()).toBe('tok-1')
    expect(session.getUserInfo()?.user_id).toBe(1)
  })

  it('a sign-in whose token was not kept does not count at the next start; a kept one and a wrong code stay as they are', () => {
    session.recordSignIn(signInReply)
    session.dropUnkeptSignIn()
    expect(session.isSignedIn()).toBe(true)
    // Next start without IndexedDB or Web Crypto: the token lived in memory only.
    credentials.remove('token')
    // The flag is still true while the token reads "", the one combination in which this call
    // lowers the flag.
    session.dropUnkeptSignIn()
    expect(session.isSignedIn()).toBe(false)
    expect(storage.get('hasLogined')).toBe(false)

    session.recordSignIn(signInReply)
    session.markWrongCode()
    session.dropUnkeptSignIn()
    expect([session.isSignedIn(), session.getToken()]).toEqual([false, 'tok-1'])
  })

  it('signs out keeping the pending binding; clearing empties both stores', () => {
    session.recordSignIn(signInReply)
    session.setBoundMobileData({ way: 'wechat', account: 'wx-new', access_token: 'at', hasRegister: false })
    storage.set('hasOpened', true)
    storage.set('system_info', { language: 'en' })
    for (const key of ['personal_data_userInfo', 'personal_data_occupation_cache', 'personal_data_demand_cache']) storage.set(key, [1])

    session.signOut()
    expect([session.isSignedIn(), session.getToken(), session.getUserInfo()]).toEqual([false, '', null])
    expect(session.getBoundMobileData()?.account).toBe('wx-new')
    // The next user never sees this one's profile; the app's own settings stay.
    expect(storage.info().keys.sort()).toEqual(['hasLogined', 'hasOpened', 'system_info'])

    // Importing the store registered its clearer, which resets the store of the active Pinia; a
    // fresh one with a filled entry gives it something to empty.
    setActivePinia(createPinia())
    useAppStore().setEntry('editingProject', { project_id: 1 })
    session.clearAllStorage()
    // A cleared key reads as "", so `hasLogined` is "" here and not the false that `signOut`
    // writes.
    expect([session.getBoundMobileData(), storage.get('hasOpened'), storage.get('hasLogined')]).toEqual([null, '', ''])
    expect(useAppStore().editingProject).toBeNull()
  })

  it.each([
    ['a record with a token', signInReply, true],
    ['a record with an empty token', { ...signInReply, token: '' }, false],
    ['a record without a token', { user_id: 1 }, false],
    ['empty data', null, false],
    ['a list', [signInReply], false],
    ['a text', 'tok-1', false],
  ])('takes %s as a sign-in: %s', (_name, data, ok) => {
    expect(session.asSignInRecord(data) !== null).toBe(ok)
  })

  // Numbers and numeric strings count alike: 2 and "2" are both industry. An empty identity must
  // not be converted first, as Number('') is 0 and would read as '城市人才'.
  it.each([
    [{ identity: 0 }, '城市人才', false],
    [{ identity: 1 }, '城市导师', false],
    [{ identity: 2 }, '城市产业', true],
    [{ identity: '2' }, '城市产业', true],
    [{ identity: '0' }, '城市人才', false],
    [{ identity: 3 }, '未登录', false],
    [{ identity: '' }, '未登录', false],
    [{ nickname: 'x' }, '未登录', false],
    [null, '未登录', false],
  ])('identity of %j: %s, industry %s', (record, label, industry) => {
    if (record) storage.set('userInfo', record)
    expect(session.identityLabel()).toBe(label)
    expect(session.isIndustryUser()).toBe(industry)
  })
})

describe('landing after a sign-in', () => {
  // At depth 1 there is no screen to go back to, so `Bound` makes no difference. From depth 2 on,
  // undefined and "" go back, being falsy, while the text "false" is truthy and leads home.
  it.each([
    [1, undefined, 'home'],
    [1, 'true', 'home'],
    [1, 'false', 'home'],
    [2, undefined, 'back'],
    [2, '', 'back'],
    [2, 'true', 'home'],
    [2, 'false', 'home'],
    [3, 'true', 'home'],
    [3, undefined, 'back'],
  ])('stack of %i, Bound %j → %s', (depth, bound, expected) => {
    // Holds just the members the landing code reaches, hence the cast to `Runtime` below.
    const runtime = { depth: () => depth, back: vi.fn(), switchTab: vi.fn() }
    setAppRuntime(runtime as unknown as Runtime)
    session.landAfterSignIn(bound)
    if (expected === 'back') {
      expect(runtime.back).toHaveBeenCalledWith(1)
      expect(runtime.switchTab).not.toHaveBeenCalled()
    } else {
      expect(runtime.switchTab).toHaveBeenCalledWith('/pages/home/index')
      expect(runtime.back).not.toHaveBeenCalled()
    }
  })
})
