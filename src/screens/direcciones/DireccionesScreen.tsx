import { useMemo } from 'react';

import { direccionesQuery } from '@/graphql/operations';
import type { Direccion } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListMapPager } from '@/screens/sectionKit/places/ListMapPager';

import { DireccionesList } from './DireccionesList';
import { DireccionesMap } from './DireccionesMap';

export function DireccionesScreen() {
  const { data, loading, refetch } = useContentQuery(direccionesQuery);
  const direcciones = useMemo(() => listOf<Direccion>(data, 'direcciones'), [data]);
  return (
    <ListMapPager
      title="Direcciones"
      renderList={() => (
        <DireccionesList direcciones={direcciones} loading={loading} refetch={refetch} />
      )}
      renderMap={() => (
        <DireccionesMap direcciones={direcciones} loading={loading} refetch={refetch} />
      )}
    />
  );
}
