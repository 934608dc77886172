import '@/test/asInBrowsers';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  type ContentReply,
  type ContentStub,
  contentStub,
  heldReply,
  jsonReply,
  networkDown,
  WithContent,
} from '@/test/contentStub';
import { loadSection } from '@/test/loadSection';
import { nameStartingWith } from '@/test/nameStartingWith';
import { quietEachTest } from '@/test/renderWithContent';
import { type ListedSection, listedSections } from '@/test/sectionScreens';

import { type ListCase, listCases } from './sectionCases';

type ListAnswer = 'pending' | 'empty' | 'fail' | 'data';

/** The content server, which the calendar service is too, answering `answer` for `list`. */
function answerWith(server: ContentStub, list: ListCase, answer: ListAnswer) {
  const replies: Record<ListAnswer, ContentReply> = {
    pending: heldReply,
    empty: jsonReply(list.empty),
    fail: networkDown,
    data: jsonReply(list.data),
  };
  server.reply = replies[answer];
}

const refreshButtons = () => screen.queryAllByRole('button', { name: 'Actualizar' });
const busy = () =>
  refreshButtons().some(
    (button) =>
      button.props.accessibilityState?.busy === true || button.props['aria-busy'] === true,
  );

async function showList(section: ListedSection, list: ListCase, first: ListAnswer) {
  const server = contentStub();
  // The calendar service is asked with the platform's own fetch.
  global.fetch = server.fetch;
  answerWith(server, list, first);
  const Section = await loadSection(section);
  await render(
    <WithContent stub={server}>
      <Section />
    </WithContent>,
  );
  await waitFor(() => expect(busy()).toBe(first === 'pending'));
  if (first !== 'pending') expect(server.answered).toBe(1);
  return server;
}

/** What the list says of itself: only the list's own empty text, never "nothing" otherwise. */
function expectNoClaim(list: ListCase) {
  const claims = screen.queryAllByText(/No hay|que mostrar|disponible/);
  expect(claims.map((claim) => claim.props.children)).toEqual(
    list.emptyText ? [list.emptyText] : [],
  );
}

quietEachTest();

describe.each(listedSections().map(({ section }) => section))('the %s list', (section) => {
  const list: ListCase = listCases[section];

  it('while loading shows its refresh busy and no text of an empty list', async () => {
    await showList(section, list, 'pending');
    expect(screen.queryByRole('button', { name: nameStartingWith(list.row) })).toBeNull();
    expectNoClaim(list);
  });

  it.each<[string, ListAnswer]>([
    ['an empty reply', 'empty'],
    ['a failed reply', 'fail'],
  ])('after %s shows no rows and no message, and can be refreshed', async (_case, answer) => {
    const server = await showList(section, list, answer);
    expect(screen.queryByRole('button', { name: nameStartingWith(list.row) })).toBeNull();
    expectNoClaim(list);

    answerWith(server, list, 'data');
    await act(async () => {
      await fireEvent.press(refreshButtons()[0]!);
    });
    expect(await screen.findByRole('button', { name: nameStartingWith(list.row) })).toBeTruthy();
  });

  it('keeps its rows when a later refresh fails', async () => {
    const server = await showList(section, list, 'data');
    expect(await screen.findByRole('button', { name: nameStartingWith(list.row) })).toBeTruthy();
    answerWith(server, list, 'fail');
    await act(async () => {
      await fireEvent.press(refreshButtons()[0]!);
    });
    await waitFor(() => expect(busy()).toBe(false));
    expect(screen.getByRole('button', { name: nameStartingWith(list.row) })).toBeTruthy();
    expect(screen.queryAllByText(/No hay|que mostrar|disponible/)).toEqual([]);
  });
});
