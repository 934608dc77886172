import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function VotosStackNavigator() {
  return <SectionPlaceholder title="Encuestas" />;
}

export default VotosStackNavigator;
