import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function EventsStackNavigator() {
  return <SectionPlaceholder title="Eventos" />;
}

export default EventsStackNavigator;
