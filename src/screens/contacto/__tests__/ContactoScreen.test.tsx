import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '@/config/settings';

import { ContactoScreen } from '../ContactoScreen';

const { contact } = settings;

async function showPage() {
  await render(
    <NavigationContainer>
      <ContactoScreen />
    </NavigationContainer>,
  );
}

// A row by its label, or by its shown text when it has no label (the WhatsApp rows).
function linkLabelled(name: string) {
  const [link] = screen
    .getAllByRole('link')
    .filter(
      ({ props: { accessibilityLabel: label } }) => label === name || label.startsWith(`${name}: `),
    );
  return link;
}

describe('contact page', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps rows that share a shown handle apart', async () => {
    // Rows keyed by their shown text collided (the same handle on several networks).
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await showPage();
    const keyWarnings = errors.mock.calls.filter((call) => /same key/.test(String(call[0])));
    expect(keyWarnings).toEqual([]);
  });

  it('shows the rows in order, each value from the build settings', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await showPage();
    const links = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    expect(links).toEqual([
      `Teléfono: ${contact.phone}`,
      `Email: ${contact.email}`,
      `Pagina web: ${contact.webHost}`,
      `Contacto: ${contact.webHost}/contacto`,
      `Facebook: ${contact.facebookHandle}`,
      `Instagram: ${contact.instagramHandle}`,
      `X: @${contact.xHandle}`,
      `Youtube: ${contact.youtubeUser}`,
      `Flickr: ${contact.flickrHandle}`,
      'Ayuntamiento de Tórvan',
      'Cultura Tórvan',
    ]);
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Contacto',
      'Redes Sociales',
      'Canales de Whatsapp',
    ]);
  });

  it.each([
    ['Teléfono', `tel:${contact.phone}`],
    ['Email', `mailto:${contact.email}`],
    ['Pagina web', `https://${contact.webHost}`],
    ['Contacto', `https://${contact.webHost}/contacto`],
    ['X', contact.xUrl],
  ])('the %s row opens its address at once, without asking', async (title, address) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await showPage();
    await fireEvent.press(linkLabelled(title)!);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(address));
    expect(canOpen).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, string, string]>([
    [
      'Facebook',
      true,
      `fb://page/${contact.facebookPageId}`,
      `fb://page/${contact.facebookPageId}`,
    ],
    ['Facebook', false, `fb://page/${contact.facebookPageId}`, contact.facebookUrl],
    [
      'Youtube',
      true,
      `vnd.youtube://user/${contact.youtubeUser}`,
      `vnd.youtube://user/${contact.youtubeUser}`,
    ],
    ['Youtube', false, `vnd.youtube://user/${contact.youtubeUser}`, contact.youtubeUrl],
    [
      'Instagram',
      false,
      `https://www.instagram.com/_u/${contact.instagramHandle}`,
      contact.instagramUrl,
    ],
    ['Flickr', false, contact.flickrUrl, contact.flickrUrl],
    ['Ayuntamiento de Tórvan', false, settings.whatsappTorvanUrl, settings.whatsappTorvanUrl],
    ['Cultura Tórvan', true, settings.whatsappCulturaUrl, settings.whatsappCulturaUrl],
  ])(
    '%s with the application %s asks for %s and opens %s',
    async (name, installed, asked, opened) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(installed);
      await showPage();
      await fireEvent.press(linkLabelled(name)!);
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(opened));
      expect(canOpen).toHaveBeenCalledWith(asked);
      expect(Linking.openURL).toHaveBeenCalledTimes(1);
    },
  );

  it('opens the web address when the platform fails to answer for the application', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('not declared'));
    await showPage();
    await fireEvent.press(linkLabelled('Facebook')!);
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(contact.facebookUrl));
  });
});
