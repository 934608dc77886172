import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Linking } from 'react-native';

import { type ContentReply, contentStub, WithContent } from '@/test/contentStub';

/** Renders screens inside navigation with a content client whose server answers `reply`. */
export async function renderWithContent(ui: ReactElement, reply: ContentReply = {}) {
  const server = contentStub(reply);
  const utils = await render(<WithContent stub={server}>{ui}</WithContent>);
  return { ...utils, sent: server.received, server, client: server.client };
}

/** Renders a section's stack, then waits for the bar's `title` and the list's one request. */
export async function showSection(ui: ReactElement, title: string, reply: ContentReply) {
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
 * Each test starts with no recorded mock calls and console.log quiet (warnings and errors still
 * show); with `openLinks`, the phone opens every address (the calls are recorded on
 * `Linking.openURL`).
 */
export function quietEachTest({ openLinks = false } = {}) {
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    if (!openLinks) return;
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());
}
