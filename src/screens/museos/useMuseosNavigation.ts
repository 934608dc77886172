import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { MuseosStackParamList } from './MuseosStackParamList';

export function useMuseosNavigation() {
  return useNavigation<StackNavigationProp<MuseosStackParamList>>();
}
