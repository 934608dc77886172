import { createContext, type ReactNode, useContext } from 'react';

import type { ContentClient } from './createContentClient';

const ContentClientContext = createContext<ContentClient | null>(null);

/** Offers the content client to every screen query below it. */
export function ContentClientProvider({
  client,
  children,
}: {
  client: ContentClient;
  children: ReactNode;
}) {
  return <ContentClientContext.Provider value={client}>{children}</ContentClientContext.Provider>;
}

export function useContentClient(): ContentClient {
  const client = useContext(ContentClientContext);
  if (!client) throw new Error('useContentClient() outside ContentClientProvider');
  return client;
}
