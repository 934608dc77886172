import type { WebPageParams } from '@/app/routes';
import { SectionPlaceholder } from '@/components/SectionPlaceholder';

type Props = { route: { params?: WebPageParams } };

export function WebViewView({ route }: Props) {
  return <SectionPlaceholder title={route.params?.title ?? ''} />;
}

export default WebViewView;
