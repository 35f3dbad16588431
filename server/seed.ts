/*
 * Builds the starting data of the store: the users, their details and the accounts known to the
 * sign-in providers. Each call creates new objects, so Store.reset can hand them out and later
 * edits do not leak into the next reset. The three parts are tied together by user_id and by the
 * open ids, which have to stay in step.
 */
import { dateTime } from './envelope.ts'
import type { OAuthAccount, UserDetail, UserRecord } from './store.ts'

export interface SeedData {
  users: UserRecord[]
  details: Map<number, UserDetail>
  oauthAccounts: OAuthAccount[]
}

/**
 * Returns a new object each time, because Store.createUser also stores the result and a shared one
 * would mix users' details.
 */
export function emptyDetail(): UserDetail {
  return { department: null, occupation: null, department_type: null, industry: null, demand: null, demand_detail: null }
}

export function seed(assetBase: string): SeedData {
  const asset = (path: string) => `${assetBase}/${path}`
  // Date counts months from zero, so 2 is March; the time is in the server's own zone.
  const created = dateTime(new Date(2024, 2, 1, 9, 30, 0))
  // Store.reset numbers new users from the highest id here, so the next one gets 3.
  const users: UserRecord[] = [
    {
      user_id: 1,
      nickname: '城市新人',
      avatar: asset('vtro/avatar/user-1.png'),
      mobile: '13800000001',
      identity: 0,
      open_id: 'wx-registered',
      wechat_no: '微信老朋友',
      qq_openid: null,
      qq_no: null,
      province: null,
      city: null,
      county: null,
      created_at: created,
    },
    {
      user_id: 2,
      nickname: '绿色产业',
      avatar: asset('vtro/avatar/user-2.png'),
      mobile: '13900000002',
      identity: 2,
      open_id: null,
      wechat_no: null,
      qq_openid: 'qq-registered',
      qq_no: 'QQ老朋友',
      province: null,
      city: null,
      county: null,
      created_at: created,
    },
  ]
  const details = new Map<number, UserDetail>([
    [1, emptyDetail()],
    [2, { ...emptyDetail(), department: '绿色产业有限公司', industry: '新能源' }],
  ])
  // The two "registered" open ids match a user above; the other three match none, so
  // Store.userByOpenId finds nobody for them.
  const oauthAccounts: OAuthAccount[] = [
    { provider: 'weixin', openid: 'wx-registered', nickname: '微信老朋友', avatar: asset('vtro/avatar/wx-registered.png') },
    { provider: 'weixin', openid: 'wx-new', nickname: '微信新朋友', avatar: asset('vtro/avatar/wx-new.png') },
    { provider: 'weixin', openid: 'wx-second-new', nickname: '微信另一位新朋友', avatar: asset('vtro/avatar/wx-second-new.png') },
    { provider: 'qq', openid: 'qq-registered', nickname: 'QQ老朋友', avatar: asset('vtro/avatar/qq-registered.png') },
    { provider: 'qq', openid: 'qq-new', nickname: 'QQ新朋友', avatar: asset('vtro/avatar/qq-new.png') },
  ]
  return { users, details, oauthAccounts }
}
