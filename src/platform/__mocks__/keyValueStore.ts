// In-memory stand-in for the device store; tests seed and inspect it through `memory`.
export const memory = new Map<string, string>();
export const failures = { read: false, write: false, remove: false };

export function resetKeyValueStore(): void {
  memory.clear();
  failures.read = false;
  failures.write = false;
  failures.remove = false;
}

export async function readItem(key: string): Promise<string | null> {
  if (failures.read) return null;
  return memory.get(key) ?? null;
}

export async function writeItem(key: string, value: string): Promise<void> {
  if (failures.write) throw new Error('write failed');
  memory.set(key, value);
}

export async function removeItem(key: string): Promise<void> {
  if (failures.remove) throw new Error('remove failed');
  memory.delete(key);
}
