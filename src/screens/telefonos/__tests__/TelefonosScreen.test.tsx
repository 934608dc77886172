import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { accessibleName } from '@/test/accessibleName';
import { type Answer, failedReplies, jsonReply } from '@/test/contentStub';
import { nameStartingWith } from '@/test/nameStartingWith';
import { quietEachTest, showSection } from '@/test/renderWithContent';

import { dialAddress } from '../dialAddress';
import { TelefonosStackNavigator } from '../TelefonosStackNavigator';

// The rows that dial: each says what pressing it does.
const phoneRows = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityHint === 'Llama a este teléfono');

const record = (id: string, name: string, phone: unknown, phoneAction: unknown) => ({
  id,
  name,
  phone,
  phoneAction,
});

const showList = (reply: Answer) =>
  showSection(<TelefonosStackNavigator />, 'Teléfonos y extensiones', reply);

describe('phone directory', () => {
  quietEachTest({ openLinks: true });

  it.each<[string, Answer]>([
    ['an empty list', jsonReply({ data: { telefonos: [] } })],
    ['a null list', jsonReply({ data: { telefonos: null } })],
    ['a reply without the list', jsonReply({ data: {} })],
    ['a list field that is not a list', jsonReply({ data: { telefonos: { id: '1' } } })],
    ...failedReplies,
  ])('%s shows an empty list without a message', async (_label, reply) => {
    await showList(reply);
    await waitFor(() => expect(phoneRows()).toEqual([]));
    expect(screen.queryByText(/error/i)).toBeNull();
  });

  it('keeps the server order and skips entries that are not records', async () => {
    await showList(
      jsonReply({
        data: {
          telefonos: [
            record('2', 'Policía Local', '924 000 092', '924000092'),
            null,
            'basura',
            { name: 'Sin id', phone: '1', phoneAction: '1' },
            record('1', 'Alcaldía', '924 000 000 ext. 101', '924000000;101'),
            { id: '3' },
          ],
        },
      }),
    );
    await screen.findByText('Alcaldía');
    // The record without fields is a row too, but with nothing to dial it is no button.
    expect(phoneRows().map(accessibleName)).toEqual([
      'Policía Local 924 000 092',
      'Alcaldía 924 000 000 ext. 101',
    ]);
  });

  it('shows a record without phone by its name alone', async () => {
    await showList(jsonReply({ data: { telefonos: [record('1', 'Piscina', '', '924000171')] } }));
    expect(await screen.findByText('Piscina')).toBeTruthy();
    expect(screen.getByRole('button', { name: nameStartingWith('Piscina') })).toBeTruthy();
  });

  it.each<[string, unknown, string | null]>([
    ['a plain number', '924000092', 'tel:924000092'],
    ['number ; extension', '924000000;101', 'tel:924000000,101'],
    ['two ";"', '924000000;210;2', 'tel:924000000,210;2'],
    ['an empty dial string', '', null],
    ['a missing dial string', null, null],
    ['another scheme', 'javascript:alert(1)', null],
    ['letters', '924 000 ext 5', null],
    ['an address', 'https://example.com/?q=1', null],
    ['separators', '(924) 000-000.101', 'tel:(924) 000-000.101'],
    ['no digit', '( - )', null],
  ])(
    'a row with %s dials on this phone (iOS), or is no button',
    async (_label, action, expected) => {
      await showList(jsonReply({ data: { telefonos: [record('1', 'Oficina', '1', action)] } }));
      expect(await screen.findByText('Oficina')).toBeTruthy();
      const row = screen.queryByRole('button', { name: nameStartingWith('Oficina') });
      if (!expected) {
        // Nothing to dial: a plain row that still reads as one, name and number.
        expect(row).toBeNull();
        let holder = screen.getByText('Oficina').parent;
        while (holder && holder.props.accessible !== true) holder = holder.parent;
        expect(holder).not.toBeNull();
        return;
      }
      await fireEvent.press(row!);
      await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith(expected));
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
    },
  );

  it.each<[string, boolean, string | null]>([
    ['924000000;101', true, 'tel:924000000,101'],
    ['924000000;101', false, 'tel:924000000;101'],
    ['924000000;210;2', true, 'tel:924000000,210;2'],
    ['924000000;210;2', false, 'tel:924000000;210;2'],
    ['112', true, 'tel:112'],
    ['112', false, 'tel:112'],
    ['+34 924 000 000', false, 'tel:+34 924 000 000'],
    ['*#06#', false, 'tel:*#06#'],
    ['924,,101', false, 'tel:924,,101'],
    ['924-000-000', false, 'tel:924-000-000'],
    ['924.000.000', true, 'tel:924.000.000'],
    ['(924) 000 000', true, 'tel:(924) 000 000'],
    ['+34 (924) 000-000;101', true, 'tel:+34 (924) 000-000,101'],
    ['+34 (924) 000-000;101', false, 'tel:+34 (924) 000-000;101'],
    ['924000000p101', false, 'tel:924000000p101'],
    ['924000000w101', true, 'tel:924000000w101'],
    ['924000000P1W2', false, 'tel:924000000P1W2'],
    ['924 000 ext. 5', false, null],
    ['tel:924000000', false, null],
    ['sms:924000000', true, null],
    [';;', false, null],
    ['924000000\n', false, null],
    ['٩٢٤', false, null],
  ])('dial string %j on iOS=%s gives %s', (action, isIOS, expected) => {
    expect(dialAddress(action, isIOS)).toBe(expected);
  });

  it('asks the server again on pull-to-refresh', async () => {
    const { sent } = await showList(jsonReply({ data: { telefonos: [] } }));
    const [list] = screen.container.queryAll((node) => node.props.refreshControl != null);
    await act(() => list!.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(sent).toHaveLength(2));
  });
});
