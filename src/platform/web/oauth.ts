import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'
import { createApp, h, ref } from 'vue'
import { layers } from '../layers'
import { OAuthError, type OAuthLoginResult, type OAuthProvider, type OAuthService } from '../oauth'

const PROVIDERS: readonly OAuthProvider[] = ['weixin', 'qq']

const SHEET_TITLES: Readonly<Record<OAuthProvider, string>> = {
  weixin: '模拟微信登录（演示环境）',
  qq: '模拟QQ登录（演示环境）',
}

interface DemoAccount {
  openid: string
  nickname: string
  registered: boolean
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

async function json(res: Response): Promise<unknown> {
  if (!res.ok) throw new OAuthError('fail')
  return res.json()
}

/** The sheet's choice that plays a provider whose login failed. */
const FAIL_CHOICE = '模拟失败'

type Pick = { openid: string } | 'fail' | 'cancel'

/** Lets the user pick one of the accounts, a failure, or leave the sheet. */
function pickAccount(provider: OAuthProvider, accounts: DemoAccount[]): Promise<Pick> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    // Back closes the sheet as "取消"; it hides while its screen is covered.
    const leave = layers.open({ close: () => settle('cancel'), conceal: (hidden) => (host.style.visibility = hidden ? 'hidden' : '') })
    function settle(pick: Pick) {
      if (settled) return
      settled = true
      leave()
      show.value = false
      resolve(pick)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          class: 'zr-oauth-sim',
          role: 'dialog',
          'aria-label': SHEET_TITLES[provider],
          show: show.value,
          title: SHEET_TITLES[provider],
          closeable: false,
          description: '请选择一个演示账号',
          actions: [
            ...accounts.map((a) => ({ name: a.nickname, subname: a.registered ? '已注册' : '未注册' })),
            { name: FAIL_CHOICE },
          ],
          cancelText: '取消',
          closeOnPopstate: false,
          // A tap beside the sheet closes it: to a screen reader the backdrop is a close button.
          overlayProps: { 'aria-label': '关闭' } as object,
          // The sheet closes itself on a pick (settle), so a closing sheet always means left.
          onSelect: (_: unknown, index: number) => {
            const account = accounts[index]
            settle(account ? { openid: account.openid } : index === accounts.length ? 'fail' : 'cancel')
          },
          // A tap beside the sheet or "取消"; back comes through the layer stack.
          'onUpdate:show': (next: boolean) => {
            if (!next) settle('cancel')
          },
          onClosed: () => {
            app.unmount()
            host.remove()
          },
        }),
    })
    app.mount(host)
  })
}

/** The web build's stand-in for the WeChat and QQ apps: a sheet of the stand-in provider's demo accounts. */
export function createWebOAuth(providerBase: string): OAuthService {
  return {
    async getProviders() {
      return [...PROVIDERS]
    },

    async login(provider) {
      let accounts: DemoAccount[]
      try {
        const body = await json(await fetch(`${providerBase}/oauth-sim/accounts?provider=${encodeURIComponent(provider)}`))
        const list = isRecord(body) && Array.isArray(body.accounts) ? body.accounts : []
        accounts = list.filter(isRecord).map((a) => ({ openid: text(a.openid), nickname: text(a.nickname), registered: a.registered === true }))
      } catch {
        throw new OAuthError('fail')
      }
      const pick = await pickAccount(provider, accounts)
      if (pick === 'cancel' || pick === 'fail') throw new OAuthError(pick)
      const openid = pick.openid
      try {
        const body = await json(
          await fetch(`${providerBase}/oauth-sim/authorize`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ provider, openid }),
          }),
        )
        const result: OAuthLoginResult = { openid: isRecord(body) ? text(body.openid) : '', access_token: isRecord(body) ? text(body.access_token) : '' }
        if (result.openid === '' || result.access_token === '') throw new OAuthError('fail')
        return result
      } catch {
        throw new OAuthError('fail')
      }
    },

    async getUserInfo(provider, accessToken) {
      const query = new URLSearchParams({ provider, access_token: accessToken })
      const body = await json(await fetch(`${providerBase}/oauth-sim/userinfo?${query.toString()}`))
      if (!isRecord(body) || typeof body.nickname !== 'string') throw new OAuthError('fail')
      return { nickName: body.nickname, avatarUrl: typeof body.avatarUrl === 'string' ? body.avatarUrl : undefined }
    },
  }
}
