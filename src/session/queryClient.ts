import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one request layer. A request is sent once per tap: never retried by
 * the layer (a retry is the shareholder's, with the same idempotency key), and
 * sent whatever the browser thinks of the network, so that no answer comes out
 * as a request that waits unseen; the time limits are the API client's.
 */
export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
