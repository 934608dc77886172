import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function RadioStackNavigator() {
  return <SectionPlaceholder title="Radio Tórvan" />;
}

export default RadioStackNavigator;
