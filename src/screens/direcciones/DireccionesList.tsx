import type { Direccion } from '@/graphql/types';
import { PlacesList } from '@/screens/sectionKit/places/PlacesList';

import { DireccionesListItem } from './DireccionesListItem';

type Props = { direcciones: Direccion[]; loading: boolean; refetch: () => Promise<void> };

const keyOf = (direccion: Direccion) => `direccion-${direccion.id}`;

export function DireccionesList({ direcciones, loading, refetch }: Props) {
  return (
    <PlacesList
      items={direcciones}
      loading={loading}
      refetch={refetch}
      keyExtractor={keyOf}
      renderItem={({ item }) => <DireccionesListItem item={item} />}
      showsVerticalScrollIndicator={false}
    />
  );
}
