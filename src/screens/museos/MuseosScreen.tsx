import { useMemo } from 'react';

import { museosQuery } from '@/graphql/operations';
import type { Museo } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListMapPager } from '@/screens/sectionKit/places/ListMapPager';

import { MuseosList } from './MuseosList';
import { MuseosMap } from './MuseosMap';

export function MuseosScreen() {
  const { data, loading, refetch } = useContentQuery(museosQuery);
  const museos = useMemo(() => listOf<Museo>(data, 'museos'), [data]);
  return (
    <ListMapPager
      title="Museos"
      renderList={() => <MuseosList museos={museos} loading={loading} refetch={refetch} />}
      renderMap={() => <MuseosMap museos={museos} loading={loading} refetch={refetch} />}
    />
  );
}
