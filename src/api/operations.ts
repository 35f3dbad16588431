import { loadOnce } from '@/rules/loadOnce'
import { lateImport } from '@/rules/lateImport'
import type { CreateOrderArgs, CreateOrderData, ItemArgs, Order, OrderIdArgs, OrderListArgs } from './orders'
import type { Envelope, PageArgs, PagedList, UserRecord } from './types'
import type { OperationName } from './operationTable'

export type { OperationName }

export type OperationArgs = Record<string, unknown>

/** Argument and reply types of the operations typed so far; each area adds its own here. */
export interface OperationTypes {
  sendVerifyCode: { args: { mobile: string }; data: boolean }
  VerifyCode: { args: { mobile: string; verify_code: string }; data: boolean }
  /** `access_token`: the WeChat/QQ sign-in's, which lets a signed-out caller ask about a mobile number. */
  hasRegistered: { args: { way: string; account: string; access_token?: string }; data: { data: boolean } }
  userInfo: { args: undefined; data: { info: UserRecord } }
  createOrder: { args: CreateOrderArgs; data: CreateOrderData | null }
  hasBought: { args: ItemArgs; data: unknown }
  getOrderDetail: { args: OrderIdArgs; data: Order | null }
  getOrderList: { args: OrderListArgs; data: PagedList<Order> | null }
  cancelOrder: { args: OrderIdArgs; data: { order_id?: unknown } | null }
  delOrder: { args: OrderIdArgs; data: { order_id?: unknown } | null }
  getRefundCancel: { args: { refund_id: number | undefined }; data: unknown }
  getInvoiceOrder: { args: PageArgs; data: PagedList<Order> | null }
  getRefundList: { args: { type: number }; data: { data?: unknown } | null }
  getRefundProcess: { args: { refund_id: string | number | undefined }; data: unknown }
}

/** The argument list of an operation: none, its typed record, or any record. */
export type ParamsOf<N extends OperationName> = N extends keyof OperationTypes
  ? OperationTypes[N]['args'] extends undefined
    ? []
    : [args: OperationTypes[N]['args']]
  : [args?: OperationArgs]
export type DataOf<N extends OperationName> = N extends keyof OperationTypes ? OperationTypes[N]['data'] : unknown

// The REST client (axios) and the table of operations are a chunk of their own, preloaded with the
// entry (build/preloadModules.ts), imported at start-up (src/app/prepare.ts) and awaited by the
// first request, so no first paint waits for them.
export const restClient = loadOnce(() => lateImport<typeof import('./client')>('client'))

/** `callOperation('sendVerifyCode', { mobile })`. */
export async function callOperation<N extends OperationName, T = DataOf<N>>(name: N, ...params: ParamsOf<N>): Promise<Envelope<T>> {
  return (await restClient()).send<T>(name, params[0] as OperationArgs | undefined)
}

type Api = {
  readonly [N in OperationName]: <T = DataOf<N>>(...params: ParamsOf<N>) => Promise<Envelope<T>>
}

const callers = new Map<string, (args?: OperationArgs) => Promise<Envelope<unknown>>>()

/**
 * `api.sendVerifyCode({ mobile })`: every operation by its name. The names live in the client's
 * chunk; a name it doesn't know is refused there, when the call is made.
 */
export const api: Api = new Proxy({} as Api, {
  get(_target, name) {
    if (typeof name !== 'string') return undefined
    let call = callers.get(name)
    if (!call) {
      call = async (args?: OperationArgs) => (await restClient()).send(name as OperationName, args)
      callers.set(name, call)
    }
    return call
  },
})
