import { QueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';

/**
 * The queries a write marks old or changes: every key of `shown` holds an answer, as on the screens
 * that show them; the names of those the write touched come back in the order given.
 */
export async function touchedBy(
  shown: Readonly<Record<string, QueryKey>>,
  write: (client: QueryClient) => Promise<void> | void,
): Promise<string[]> {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const before = new Map<string, unknown>();
  for (const [name, key] of Object.entries(shown)) {
    const answer = { name };
    client.setQueryData(key, answer);
    before.set(name, answer);
  }
  await write(client);
  return Object.entries(shown)
    .filter(([name, key]) => client.getQueryState(key)?.isInvalidated || client.getQueryData(key) !== before.get(name))
    .map(([name]) => name);
}
