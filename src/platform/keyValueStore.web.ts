// Browsers have no keychain; the application's origin storage is the standard place.
function storage(): Storage | null {
  try {
    // The property access itself can throw where the browser blocks storage, so it sits inside the
    // try.
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function readItem(key: string): Promise<string | null> {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export async function writeItem(key: string, value: string): Promise<void> {
  const store = storage();
  // Reads and removals pass quietly without storage; a write rejects, so the caller knows nothing
  // was kept.
  if (!store) throw new Error('Stockage indisponible');
  store.setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  storage()?.removeItem(key);
}
