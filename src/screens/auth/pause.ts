/** Waits `ms` on the app's clock (Jest's fake one in tests). */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
