import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/components/Button';
import { Text } from '@/components/Text';
import { dialogWidth } from '@/components/useScreenLayout';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useIsDark } from '@/theme/useSchemeName';

type Props = {
  visible: boolean;
  onCamera: () => void;
  onLibrary: () => void;
  onClose: () => void;
};

/** Camera or library, over a dimmed backdrop that closes the dialog when tapped. */
export function PhotoSourceDialog({ visible, onCamera, onLibrary, onClose }: Props) {
  const dark = useIsDark();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Selecciona una de las siguientes opciones"
    >
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          onPress={onClose}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <View
          style={[
            styles.card,
            { backgroundColor: dark ? Colors.background_dark : Colors.background_light },
          ]}
        >
          <Text style={styles.title}>Selecciona una de las siguientes opciones</Text>
          <Button accessibilityLabel="Camara" onPress={onCamera} style={styles.choice}>
            <Text style={styles.choiceText}>Camara</Text>
          </Button>
          <Button accessibilityLabel="Galería" onPress={onLibrary} style={styles.choice}>
            <Text style={styles.choiceText}>Galería</Text>
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { alignSelf: 'center', width: '100%', maxWidth: dialogWidth, borderRadius: 8, padding: 20 },
  title: { fontFamily: Fonts.medium, fontSize: 17, textAlign: 'center', marginBottom: 15 },
  choice: { backgroundColor: Colors.primary_light, marginTop: 10, borderRadius: 4 },
  choiceText: { color: '#FFF', fontFamily: Fonts.regular, fontWeight: '500', fontSize: 16 },
});
