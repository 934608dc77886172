import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { ContentClientProvider } from '@/graphql/ContentClientProvider';
import { createContentClient } from '@/graphql/createContentClient';

export type Reply = () => Response | Promise<Response>;

export const jsonReply =
  (body: unknown, status = 200): Reply =>
  () =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json' },
    });

export const networkDown: Reply = () => {
  throw new TypeError('Network request failed');
};

/** The content server's failures and odd replies that no list may show anything for. */
export const failedReplies: [string, Reply][] = [
  ['GraphQL errors', jsonReply({ errors: [{ message: 'boom' }] })],
  ['HTTP 500', jsonReply({ errors: [{ message: 'down' }] }, 500)],
  ['a body that is not JSON', () => new Response('<html>proxy</html>', { status: 200 })],
  ['no network', networkDown],
];

/** Renders screens inside navigation with a content client whose server answers `reply`. */
export async function renderWithContent(ui: ReactElement, reply: Reply = jsonReply({ data: {} })) {
  const sent: string[] = [];
  const fetchImpl = (async (_url: string, init: RequestInit) => {
    sent.push(JSON.parse(String(init.body)).query);
    return reply();
  }) as unknown as typeof fetch;
  const client = createContentClient('http://content.test/graphql', fetchImpl);
  const utils = await render(
    <ContentClientProvider client={client}>
      <NavigationContainer>{ui}</NavigationContainer>
    </ContentClientProvider>,
  );
  return { ...utils, sent, client };
}

/** Renders a section's stack, then waits for the bar's `title` and the list's one request. */
export async function showSection(ui: ReactElement, title: string, reply: Reply) {
  const result = await renderWithContent(ui, reply);
  await screen.findByText(title);
  await waitFor(() => expect(result.sent).toHaveLength(1));
  return result;
}

/** The buttons on screen but the bar's menu button: a list's rows. */
export const listRows = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityLabel !== 'Abrir menú');

/**
 * Each test starts with no recorded mock calls and a quiet console; with `openLinks`, the
 * phone opens every address (the calls are recorded on `Linking.openURL`).
 */
export function quietEachTest({ openLinks = false } = {}) {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    if (!openLinks) return;
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());
}
