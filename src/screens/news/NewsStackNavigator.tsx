import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function NewsStackNavigator() {
  return <SectionPlaceholder title="Noticias" />;
}

export default NewsStackNavigator;
