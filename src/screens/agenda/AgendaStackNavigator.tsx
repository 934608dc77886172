import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function AgendaStackNavigator() {
  return <SectionPlaceholder title="Agenda institucional" />;
}

export default AgendaStackNavigator;
