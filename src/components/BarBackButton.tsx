import { BarButton } from './BarButton';
import type { IoniconName } from './Ionicon';

type Props = { onPress?: () => void; icon?: IoniconName; label?: string };

export function BarBackButton({ onPress, icon = 'arrow-back', label = 'Volver' }: Props) {
  return <BarButton onPress={onPress} icon={icon} label={label} side="left" />;
}
