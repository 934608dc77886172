import { WhatsappModal } from '@/app/WhatsappModal';
import { PushWorker } from '@/screens/push/PushWorker';

/** Views present over every screen for the whole life of the root view. */
export function ModalsContainer() {
  return (
    <>
      <WhatsappModal />
      <PushWorker />
    </>
  );
}
