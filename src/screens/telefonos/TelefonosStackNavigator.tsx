import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function TelefonosStackNavigator() {
  return <SectionPlaceholder title="Teléfonos y extensiones" />;
}

export default TelefonosStackNavigator;
