import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function DireccionesStackNavigator() {
  return <SectionPlaceholder title="Direcciones" />;
}

export default DireccionesStackNavigator;
