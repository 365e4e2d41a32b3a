/*
 * Checks on fake timers that the flag waits for a frame and a task, then never falls back.
 */
import { nextTick, ref } from 'vue'
import { afterEach, expect, it, vi } from 'vitest'
import { paintedAfter } from './paintedAfter'

afterEach(() => vi.useRealTimers())

it('turns true a frame and a task after what it follows is shown, and stays true', async () => {
  // Only these two are faked, so promises and nextTick still run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  const shown = ref(false)
  const painted = paintedAfter(() => shown.value)
  await vi.advanceTimersByTimeAsync(100)
  expect(painted.value).toBe(false)
  shown.value = true
  // Lets the watcher run and request its frame; the fake clock has not moved yet.
  await nextTick()
  expect(painted.value).toBe(false)
  // The next frame, then a task of its own.
  await vi.advanceTimersByTimeAsync(40)
  expect(painted.value).toBe(true)
  shown.value = false
  await nextTick()
  expect(painted.value).toBe(true)
})
