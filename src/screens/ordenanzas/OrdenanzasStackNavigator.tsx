import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function OrdenanzasStackNavigator() {
  return <SectionPlaceholder title="Ordenanzas en tu mano" />;
}

export default OrdenanzasStackNavigator;
