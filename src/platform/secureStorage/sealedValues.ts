import type { SealedValues } from './types';

/** The texts of an opened sealed entry; null when they are not a map of texts. */
export function readSealedValues(text: string): SealedValues | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const values: Record<string, string> = {};
  for (const [name, value] of Object.entries(parsed)) {
    if (typeof value !== 'string') return null;
    values[name] = value;
  }
  return values;
}
