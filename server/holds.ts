// Replies held back until a test lets them go: the fault `hold`. A test holds an endpoint's next
// requests, waits until they have arrived, does what it wants meanwhile, and releases them; no
// test has to guess how long a reply takes.

/** What a held request waits on; one per endpoint and fault. */
interface Gate {
  /** The fault the gate belongs to (unknown until the first request, when a test waits first). */
  fault?: { hold?: number | true }
  arrivals: number
  open: boolean
  waiting: Array<() => void>
  watchers: Array<{ count: number; resolve: () => void }>
}

export class Holds {
  private gates = new Map<string, Gate>()

  private gate(endpoint: string): Gate {
    let g = this.gates.get(endpoint)
    if (!g) {
      g = { arrivals: 0, open: false, waiting: [], watchers: [] }
      this.gates.set(endpoint, g)
    }
    return g
  }

  /** A request to the endpoint under a fault with `hold`: resolves when it may go on. */
  wait(endpoint: string, fault: { hold?: number | true }): Promise<void> {
    let g = this.gate(endpoint)
    if (g.fault && g.fault !== fault) {
      // Another fault was set since: its gate starts afresh.
      this.forget(endpoint)
      g = this.gate(endpoint)
    }
    g.fault = fault
    const limit = fault.hold === true ? Infinity : Number(fault.hold) || 0
    if (g.open || g.arrivals >= limit) return Promise.resolve()
    g.arrivals++
    for (const w of g.watchers.filter((w) => g.arrivals >= w.count)) {
      g.watchers.splice(g.watchers.indexOf(w), 1)
      w.resolve()
    }
    return new Promise((resolve) => g.waiting.push(resolve))
  }

  /** Resolves once `count` requests to the endpoint have been held. */
  arrived(endpoint: string, count = 1): Promise<void> {
    const g = this.gate(endpoint)
    if (g.arrivals >= count) return Promise.resolve()
    return new Promise((resolve) => g.watchers.push({ count, resolve }))
  }

  /** Lets the held requests go on, and those that come later under the same fault; gives how many were held. */
  release(endpoint: string): number {
    const g = this.gates.get(endpoint)
    if (!g) return 0
    g.open = true
    const held = g.waiting.splice(0)
    for (const go of held) go()
    return held.length
  }

  /** Releases the endpoint's held requests and forgets its gate (a new fault is being set). */
  forget(endpoint: string): void {
    this.release(endpoint)
    this.gates.delete(endpoint)
  }

  releaseAll(): void {
    for (const endpoint of [...this.gates.keys()]) this.forget(endpoint)
  }
}
