import { BarButton } from './BarButton';
import type { IoniconName } from './Ionicon';

type Props = { onPress?: () => void; icon: IoniconName; label?: string };

export function BarActionButton({ onPress, icon, label = 'Abrir en el navegador' }: Props) {
  return <BarButton onPress={onPress} icon={icon} label={label} side="right" />;
}
