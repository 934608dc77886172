import type { Museo } from '@/graphql/types';
import { PlacesList } from '@/screens/sectionKit/places/PlacesList';

import { MuseoListItem } from './MuseoListItem';

type Props = { museos: Museo[]; loading: boolean; refetch: () => Promise<void> };

const keyOf = (museo: Museo) => `museo-${museo.id}`;

export function MuseosList({ museos, loading, refetch }: Props) {
  return (
    <PlacesList
      items={museos}
      loading={loading}
      refetch={refetch}
      keyExtractor={keyOf}
      renderItem={({ item }) => <MuseoListItem item={item} />}
    />
  );
}
