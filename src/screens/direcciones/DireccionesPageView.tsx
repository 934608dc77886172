import { useMemo } from 'react';

import { direccionesQuery } from '@/graphql/operations';
import type { Direccion } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { ListMapPageView } from '@/screens/places/ListMapPageView';

import { DireccionesList } from './DireccionesList';
import { DireccionesMap } from './DireccionesMap';

export function DireccionesPageView() {
  const { data, loading, refetch } = useContentQuery(direccionesQuery);
  const direcciones = useMemo(() => listOf<Direccion>(data, 'direcciones'), [data]);
  return (
    <ListMapPageView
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
