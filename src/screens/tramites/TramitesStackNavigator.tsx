import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function TramitesStackNavigator() {
  return <SectionPlaceholder title="Tramites en tu mano" />;
}

export default TramitesStackNavigator;
