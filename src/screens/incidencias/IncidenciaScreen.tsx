import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, type PressableProps, ScrollView, StyleSheet, View } from 'react-native';

import { BackgroundView } from '@/components/BackgroundView';
import { BarBackButton } from '@/components/BarBackButton';
import { Button } from '@/components/Button';
import { Ionicon } from '@/components/Ionicon';
import { NavigationBar } from '@/components/NavigationBar';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { SafeSpaceKeyboard } from '@/components/SafeSpaceKeyboard';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { settings } from '@/config/settings';
import { tiposIncidenciasQuery } from '@/graphql/operations';
import type { TipoIncidencia } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { getAllPermissions } from '@/platform/permissions';
import { type PickedPhoto, picker } from '@/platform/picker';
import { recordsWithId, textOf } from '@/screens/sectionKit/contentRecords';
import { popScreen } from '@/screens/sectionKit/popScreen';
import { SendButton } from '@/screens/sectionKit/SendButton';
import { showSendFailedToast } from '@/screens/sectionKit/showSendFailedToast';
import { showSentToast } from '@/screens/sectionKit/showSentToast';
import { type IncidenciaValues, uploadIncidencia } from '@/services/uploadIncidencia';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useTone } from '@/theme/tones';
import { openUrl } from '@/utils/openUrl';

import { FieldPair } from './FieldPair';
import type { IncidenciasStackParamList } from './IncidenciasStackParamList';
import { type InputKind, InputText } from './InputText';
import { PhotoCarousel } from './PhotoCarousel';
import { PhotoSourceDialog } from './PhotoSourceDialog';
import {
  hasErrors,
  type IncidenciaErrorKey,
  type IncidenciaErrors,
  validateIncidencia,
} from './validateIncidencia';

type Props = StackScreenProps<IncidenciasStackParamList, 'IncidenciaDetail'>;
type TextKey = 'name' | 'email' | 'phone' | 'address' | 'body';

// Autofill and the right keyboard for the citizen's own details.
const inputKinds: Record<TextKey, InputKind | undefined> = {
  name: { autoComplete: 'name', textContentType: 'name' },
  email: {
    autoComplete: 'email',
    textContentType: 'emailAddress',
    inputMode: 'email',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber', inputMode: 'tel' },
  address: { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
  body: undefined,
};

function without(errors: IncidenciaErrors, key: IncidenciaErrorKey): IncidenciaErrors {
  if (!(key in errors)) return errors;
  const rest = { ...errors };
  delete rest[key];
  return rest;
}

/** The chosen type; after a reload the address gives only its id, so the list supplies the rest. */
function useTipo(item: TipoIncidencia | undefined): { id: string; title: string } {
  const { data } = useContentQuery(tiposIncidenciasQuery);
  const id = item?.id != null ? String(item.id) : '';
  const listed = recordsWithId<TipoIncidencia>(listOf(data, 'tiposIncidencias')).find(
    (tipo) => String(tipo.id) === id,
  );
  return { id, title: textOf(item?.title) || textOf(listed?.title) };
}

export function IncidenciaScreen({ navigation, route }: Props) {
  const tipo = useTipo(route.params?.item);
  const [values, setValues] = useState<IncidenciaValues>({});
  const [errors, setErrors] = useState<IncidenciaErrors>({});
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [choosingSource, setChoosingSource] = useState(false);
  const { columnStyle } = useScreenLayout();
  const errorColor = useTone('error');

  useEffect(() => {
    getAllPermissions().catch(() => undefined);
  }, []);

  const leave = useCallback(() => popScreen(navigation), [navigation]);

  const setValue = useCallback((key: TextKey | 'policy', value: string | boolean) => {
    setValues((current) => ({ ...current, [key]: value }));
    setErrors((current) => without(current, key));
  }, []);

  /** What a text field shows and changes: its value, its edits and its message. */
  const field = (key: TextKey) => ({
    kind: inputKinds[key],
    value: values[key],
    onChangeText: (text: string) => setValue(key, text),
    error: errors[key],
  });

  const applyPick = async (pick: () => Promise<PickedPhoto[]>) => {
    const picked = await pick();
    if (picked.length === 0) return;
    setPhotos(picked);
    setErrors((current) => without(current, 'image'));
  };

  const pickFromLibrary = () => applyPick(picker.pickFromLibrary);

  const chooseSource = (pick: () => Promise<PickedPhoto[]>) => {
    setChoosingSource(false);
    void applyPick(pick);
  };

  const send = async () => {
    if (busyRef.current) return;
    const found = validateIncidencia(values, photos.length);
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      const answer = await uploadIncidencia(values, photos, tipo.id);
      if (!answer) {
        showSendFailedToast();
        return;
      }
      setErrors({});
      setValues({});
      setPhotos([]);
      leave();
      showSentToast('Incidencia enviada', 'Muchas gracias por avisarnos por la incidencia.');
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar title="Enviar incidencia" leftComponent={<BarBackButton onPress={leave} />} />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.fill}
        contentContainerStyle={columnStyle}
      >
        {/* Where there is a camera, the photo area offers it beside the library. */}
        <PhotoCarousel
          photos={photos}
          onPress={picker.hasCamera ? () => setChoosingSource(true) : undefined}
          pressLabel="Hacer una foto o elegir de la galería"
        />
        {errors.image ? (
          <Text style={[styles.errorBlock, { color: errorColor }]} accessibilityLiveRegion="polite">
            {errors.image}
          </Text>
        ) : null}
        <Button
          accessibilityLabel="Añadir imagenes"
          onPress={pickFromLibrary}
          style={styles.primaryButton}
        >
          <Text style={styles.buttonText}>Añadir imagenes</Text>
        </Button>
        <FieldPair>
          <InputText label="Nombre" {...field('name')} />
          <InputText label="Email" {...field('email')} />
        </FieldPair>
        <FieldPair>
          <InputText label="Tipo de incidencia" value={tipo.title} readOnly />
          <InputText label="Telefono" {...field('phone')} />
        </FieldPair>
        <InputText label="Dirección" {...field('address')} />
        <InputText label="Descripción" {...field('body')} multiline separator={false} />
        <View style={styles.policyRow}>
          {/* A check box that screen readers announce with its state; Space toggles it. */}
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel="Acepto la Política de Privacidad"
            aria-checked={values.policy === true}
            {...({ 'aria-invalid': errors.policy ? true : undefined } as PressableProps)}
            onPress={() => setValue('policy', !values.policy)}
            style={styles.checkbox}
          >
            <Ionicon
              name={values.policy ? 'checkbox' : 'square-outline'}
              size={24}
              color={Colors.primary_light}
            />
          </Pressable>
          <View style={styles.policyTextBox}>
            <Text>Acepto la </Text>
            <Pressable
              accessibilityRole="link"
              onPress={() => openUrl(`${settings.councilWebUrl}/privacidadappmovil`)}
            >
              <Text style={styles.bold}>Política de Privacidad</Text>
            </Pressable>
          </View>
        </View>
        {errors.policy ? (
          <Text style={[styles.errorBlock, { color: errorColor }]} accessibilityLiveRegion="polite">
            {errors.policy}
          </Text>
        ) : null}
        <SendButton busy={busy} onPress={() => void send()} style={styles.sendButton} />
        <SafeSpaceBottom />
      </ScrollView>
      <SafeSpaceKeyboard />
      <PhotoSourceDialog
        visible={choosingSource}
        onCamera={() => chooseSource(picker.takePhoto)}
        onLibrary={() => chooseSource(picker.pickFromLibrary)}
        onClose={() => setChoosingSource(false)}
      />
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  primaryButton: { backgroundColor: Colors.primary_light },
  sendButton: { marginTop: 15 },
  buttonText: { color: '#FFF', fontFamily: Fonts.regular, fontWeight: '500', fontSize: 16 },
  errorBlock: { paddingHorizontal: 15, paddingVertical: 8 },
  policyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingTop: 5 },
  checkbox: { padding: 6 },
  policyTextBox: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: 8,
  },
  bold: { fontWeight: 'bold' },
});
