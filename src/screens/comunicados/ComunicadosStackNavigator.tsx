import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function ComunicadosStackNavigator() {
  return <SectionPlaceholder title="Comunicados" />;
}

export default ComunicadosStackNavigator;
