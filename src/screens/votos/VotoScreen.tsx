import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type HostInstance, ScrollView, StyleSheet, View } from 'react-native';

import { useStore } from '@/app/StoreProvider';
import { BackgroundView } from '@/components/BackgroundView';
import { BarBackButton } from '@/components/BarBackButton';
import { NavigationBar } from '@/components/NavigationBar';
import { SafeSpaceBottom } from '@/components/SafeSpaceBottom';
import { Text } from '@/components/Text';
import { useScreenLayout } from '@/components/useScreenLayout';
import { sendMutation } from '@/graphql/fetchOnce';
import { encuestasQuery, votoMutation } from '@/graphql/operations';
import type { Encuesta, Respuesta } from '@/graphql/types';
import { listOf, useContentQuery } from '@/graphql/useContentQuery';
import { focusView, useKeyDown } from '@/platform/accessibility';
import { getDeviceId } from '@/platform/device';
import { recordsWithId, textOf } from '@/screens/sectionKit/contentRecords';
import { popScreen } from '@/screens/sectionKit/popScreen';
import { SendButton } from '@/screens/sectionKit/SendButton';
import { showSendFailedToast } from '@/screens/sectionKit/showSendFailedToast';
import { showSentToast } from '@/screens/sectionKit/showSentToast';
import { log } from '@/services/log';
import { storage } from '@/services/storage';

import { RespuestaItem } from './RespuestaItem';
import type { VotosStackParamList } from './VotosStackParamList';

type Props = StackScreenProps<VotosStackParamList, 'VotoDetail'>;

export function voteKey(encuestaId: string): string {
  return `voto-${encuestaId}`;
}

/** The answers of a poll; anything but a list of answers with ids gives none. */
export function answersOf(poll: Encuesta | undefined): Respuesta[] {
  return recordsWithId<Respuesta>(listOf(poll, 'respuestas'));
}

const nextKeys = new Set(['ArrowDown', 'ArrowRight']);
const previousKeys = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * Arrow keys move the choice along the answers, wrapping round, as in any radio group: from
 * the chosen answer, or before any choice from the first, where the Tab key stops.
 */
function useArrowKeys(answers: Respuesta[], chosen: string | null, choose: (a: Respuesta) => void) {
  const groupRef = useRef<HostInstance>(null);
  const answerRefs = useRef(new Map<string, HostInstance>());
  useKeyDown(groupRef, (key, event) => {
    const step = nextKeys.has(key) ? 1 : previousKeys.has(key) ? -1 : 0;
    if (step === 0 || answers.length === 0) return;
    event.preventDefault();
    const at = Math.max(
      answers.findIndex((answer) => String(answer.id) === chosen),
      0,
    );
    const next = answers[(at + step + answers.length) % answers.length];
    if (!next) return;
    choose(next);
    focusView(answerRefs.current.get(String(next.id)));
  });
  // One callback per answer, kept, so the memoised rows are not drawn again for a new one.
  const refSetters = useRef(new Map<string, (view: HostInstance | null) => void>());
  const refFor = (id: string) => {
    let setter = refSetters.current.get(id);
    if (!setter) {
      setter = (view) => {
        if (view) answerRefs.current.set(id, view);
        else answerRefs.current.delete(id);
      };
      refSetters.current.set(id, setter);
    }
    return setter;
  };
  return { groupRef, refFor };
}

/** The poll; after a reload the address gives only its id, so the list supplies the rest. */
function usePoll(item: Encuesta | undefined): Encuesta | undefined {
  const { data } = useContentQuery(encuestasQuery);
  const listed = recordsWithId<Encuesta>(listOf(data, 'encuestas')).find(
    (poll) => String(poll.id) === String(item?.id),
  );
  return listed ?? item;
}

export function VotoScreen({ navigation, route }: Props) {
  const session = useStore('session');
  const poll = usePoll(route.params?.item);
  const id = poll?.id ? String(poll.id) : '';
  const answers = answersOf(poll);
  const [canVote, setCanVote] = useState(false);
  const [chosen, setChosen] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const { columnStyle } = useScreenLayout();

  useEffect(() => {
    if (!id) return;
    let shown = true;
    session.checkCanVote(voteKey(id)).then(
      (allowed) => shown && setCanVote(allowed),
      (error: unknown) => log.error('checkCanVote-error', error),
    );
    return () => {
      shown = false;
    };
  }, [id, session]);

  const leave = useCallback(() => popScreen(navigation), [navigation]);

  const choose = useCallback((answer: Respuesta) => setChosen(String(answer.id)), []);
  const { groupRef, refFor } = useArrowKeys(answers, chosen, choose);
  const tabStopId = chosen ?? (answers[0] ? String(answers[0].id) : null);

  // The vote counts only once the server took it: either a new vote or the one this device
  // already cast on the poll comes back. Anything else says so and leaves the screen as it is.
  const send = async () => {
    if (!chosen || !id || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const deviceId = await getDeviceId();
      const reply = await sendMutation(votoMutation, {
        data: { deviceId, encuesta: id, respuesta: chosen },
      });
      log.info('votoMutation-reply', reply);
      if (!reply?.createVoto?.voto) {
        showSendFailedToast();
        return;
      }
      await storage
        .setItem(voteKey(id), 'true')
        .catch((error: unknown) => log.error('voto-storage-error', error));
      leave();
      showSentToast('Voto enviado', 'Muchas gracias por participar en la encuesta.');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <BackgroundView style={styles.fill}>
      <NavigationBar
        title={textOf(poll?.title)}
        leftComponent={<BarBackButton onPress={leave} />}
      />
      <ScrollView style={styles.fill} contentContainerStyle={columnStyle}>
        {textOf(poll?.subtitle) ? (
          <Text style={styles.subtitle}>{textOf(poll?.subtitle)}</Text>
        ) : null}
        <View
          ref={groupRef}
          role="radiogroup"
          aria-label={textOf(poll?.subtitle) || textOf(poll?.title)}
        >
          {answers.map((answer) => (
            <RespuestaItem
              key={`respuesta-${answer.id}`}
              ref={refFor(String(answer.id))}
              item={answer}
              picked={chosen === String(answer.id)}
              tabStop={tabStopId === String(answer.id)}
              onPress={choose}
            />
          ))}
        </View>
        {canVote ? (
          <SendButton busy={sending} onPress={() => void send()} style={styles.send} />
        ) : null}
        <SafeSpaceBottom />
      </ScrollView>
    </BackgroundView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  subtitle: { fontWeight: '500', fontSize: 18, padding: 15 },
  send: { marginTop: 20 },
});
