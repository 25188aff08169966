import { randomUUID as nodeRandomUUID } from 'node:crypto';

/** The random adapter for tests: Node's own secure UUIDs, as the device's would be. */
export function randomModule() {
  return { randomUUID: () => nodeRandomUUID() };
}
