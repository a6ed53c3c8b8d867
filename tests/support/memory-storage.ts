// Node has no localStorage: tests that run in the node environment use this in-memory one.
import { vi } from 'vitest'

export function useMemoryStorage(): Map<string, string> {
  const mem = new Map<string, string>()
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => (mem.has(k) ? mem.get(k)! : null),
    setItem: (k: string, v: string) => void mem.set(k, String(v)),
    removeItem: (k: string) => void mem.delete(k),
    clear: () => mem.clear(),
  })
  return mem
}
