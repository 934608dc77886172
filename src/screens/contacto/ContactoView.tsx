import { SectionPlaceholder } from '@/components/SectionPlaceholder';

export function ContactoView() {
  return <SectionPlaceholder title="Contacto" />;
}

export default ContactoView;
