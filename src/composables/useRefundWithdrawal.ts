import { ref } from 'vue'
import { api } from '@/api/operations'
import { feedback } from '@/app/services'
import { refundCancelled } from '@/rules/orderCard'
import { useRequestGuard } from './useRequestGuard'

/**
 * Withdrawing a refund application, as the order card and the after-sales card both offer it:
 * asks first (the screen holds tab changes back meanwhile through `onFlag`), then withdraws and
 * says "取消成功". An application withdrawn here is remembered, so its card offers no second
 * withdrawal before the list has reloaded.
 */
export function useRefundWithdrawal(onFlag: (flag: boolean) => void) {
  const withdrawnIds = ref<number[]>([])
  const guard = useRequestGuard()

  const withdrawn = (refundId: number | null | undefined) => typeof refundId === 'number' && withdrawnIds.value.includes(refundId)

  /** Resolves true once the application is withdrawn; `onWithdrawn` runs before the toast. */
  async function withdraw(refundId: number | null | undefined, onWithdrawn: () => void): Promise<boolean> {
    onFlag(false)
    const { confirm } = await feedback.showModal({ content: '确定要取消申请吗？' })
    onFlag(true)
    if (!confirm) return false
    const done = await guard.run(async () => {
      const reply = await api.getRefundCancel({ refund_id: refundId ?? undefined })
      if (!refundCancelled(reply.data)) return false
      if (typeof refundId === 'number') withdrawnIds.value = [...withdrawnIds.value, refundId]
      onWithdrawn()
      void feedback.showToast({ title: '取消成功', icon: 'none' })
      return true
    }).catch(() => false) // No reply: the application stays as it was.
    return done === true
  }

  return { withdraw, withdrawn }
}
