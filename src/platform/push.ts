/** Push client. The web has no push service: client info is empty and events never arrive. */
export interface PushClient {
  getClientInfo(): Promise<{ clientid: string }>
  onPushMessage(event: 'click' | 'receive', handler: (message: unknown) => void): void
}
