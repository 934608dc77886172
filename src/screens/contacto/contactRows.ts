import { settings } from '@/config/settings';

export type ContactRow =
  | { kind: 'item'; title?: string; subtitle: string; url: string; deepLink?: string }
  | { kind: 'heading'; title: string };

const { contact } = settings;

function instagramAppAddress(profileUrl: string, handle: string): string {
  try {
    return `${new URL(profileUrl).origin}/_u/${handle}`;
  } catch {
    return profileUrl;
  }
}

/** The contact page, top to bottom; every value is a build setting. */
export const contactRows: readonly ContactRow[] = [
  { kind: 'item', title: 'Teléfono', subtitle: contact.phone, url: `tel:${contact.phone}` },
  { kind: 'item', title: 'Email', subtitle: contact.email, url: `mailto:${contact.email}` },
  {
    kind: 'item',
    title: 'Pagina web',
    subtitle: contact.webHost,
    url: `https://${contact.webHost}`,
  },
  {
    kind: 'item',
    title: 'Contacto',
    subtitle: `${contact.webHost}/contacto`,
    url: `https://${contact.webHost}/contacto`,
  },
  { kind: 'heading', title: 'Redes Sociales' },
  {
    kind: 'item',
    title: 'Facebook',
    subtitle: contact.facebookHandle,
    url: contact.facebookUrl,
    deepLink: `fb://page/${contact.facebookPageId}`,
  },
  {
    kind: 'item',
    title: 'Instagram',
    subtitle: contact.instagramHandle,
    url: contact.instagramUrl,
    deepLink: instagramAppAddress(contact.instagramUrl, contact.instagramHandle),
  },
  { kind: 'item', title: 'X', subtitle: `@${contact.xHandle}`, url: contact.xUrl },
  {
    kind: 'item',
    title: 'Youtube',
    subtitle: contact.youtubeUser,
    url: contact.youtubeUrl,
    deepLink: `vnd.youtube://user/${contact.youtubeUser}`,
  },
  {
    kind: 'item',
    title: 'Flickr',
    subtitle: contact.flickrHandle,
    url: contact.flickrUrl,
    deepLink: contact.flickrUrl,
  },
  { kind: 'heading', title: 'Canales de Whatsapp' },
  {
    kind: 'item',
    subtitle: 'Ayuntamiento de Tórvan',
    url: settings.whatsappTorvanUrl,
    deepLink: settings.whatsappTorvanUrl,
  },
  {
    kind: 'item',
    subtitle: 'Cultura Tórvan',
    url: settings.whatsappCulturaUrl,
    deepLink: settings.whatsappCulturaUrl,
  },
];
