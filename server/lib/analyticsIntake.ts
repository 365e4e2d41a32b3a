/** One event as the app's analytics recorder sends it, with the account it was recorded under. */
export interface IntakeEvent {
  event: string
  properties: Record<string, unknown>
  at: number
  userId?: string
}

/** The demo's analytics store: the newest events in memory, a bounded number of them. */
export function createAnalyticsIntake(max = 10_000) {
  const events: IntakeEvent[] = []
  return {
    add(batch: IntakeEvent[]) {
      events.push(...batch)
      if (events.length > max) events.splice(0, events.length - max)
    },
    /** In the order received; only one account's when `userId` is given. */
    list(userId?: string): IntakeEvent[] {
      return userId === undefined ? [...events] : events.filter((e) => e.userId === userId)
    },
  }
}

export type AnalyticsIntake = ReturnType<typeof createAnalyticsIntake>
