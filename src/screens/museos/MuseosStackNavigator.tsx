import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function MuseosStackNavigator() {
  return <SectionPlaceholder title="Museos" />;
}

export default MuseosStackNavigator;
