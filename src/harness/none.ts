// Stands in for the web test harness in every build but the end-to-end one.
export function harnessPage(): null {
  return null;
}
