import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { DrawerParamList } from '@/app/routes';
import { SectionPlaceholder } from '@/components/SectionPlaceholder';

type Props = DrawerScreenProps<DrawerParamList, 'Welcome'>;

export function WelcomeView({ route }: Props) {
  return <SectionPlaceholder title={route.params?.item?.title ?? ''} />;
}

export default WelcomeView;
