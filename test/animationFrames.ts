/**
 * React Native's Jest preset draws animation frames with `setTimeout(…, 0)`, so on Jest's fake
 * clock a running animation schedules its next frame for the very instant it is at, and
 * advancing the clock past it never ends. This puts frames 16 ms apart on the fake clock, as a
 * 60 Hz screen would; call it after `jest.useFakeTimers()`. Returns the undo.
 */
export function fakeAnimationFrames(): () => void {
  const request = global.requestAnimationFrame;
  const cancel = global.cancelAnimationFrame;
  global.requestAnimationFrame = (callback: FrameRequestCallback) =>
    setTimeout(() => callback(Date.now()), 16) as unknown as number;
  global.cancelAnimationFrame = (id?: number | null) => clearTimeout(id ?? undefined);
  return () => {
    global.requestAnimationFrame = request;
    global.cancelAnimationFrame = cancel;
  };
}
