import { WhatsappModal } from '@/app/WhatsappModal';
import { PushWorker } from '@/screens/notificaciones/PushWorker';

/** Views present over every screen for the whole life of the root view. */
export function ModalsContainer() {
  return (
    <>
      <WhatsappModal />
      <PushWorker />
    </>
  );
}
