import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function IncidenciasStackNavigator() {
  return <SectionPlaceholder title="Incidencias" />;
}

export default IncidenciasStackNavigator;
