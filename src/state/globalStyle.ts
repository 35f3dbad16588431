/** Display style read by the status-bar strip; set once at start-up. Kept apart from the store so the first paint needs no Pinia. */
export const globalStyle = { value: 'day' }
