/*
 * Opens the messages page in two languages, checks its header and empty text, then closes it with
 * the back button.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pushAccountPage } from '../../../shared/widgets/account_page_test_harness';
import { MessagesPage } from './messages_page';

describe('MessagesPage', () => {
  it.each([
    ['english', 'My Messages', 'No messages yet'],
    ['malay', 'Mesej Saya', 'Belum ada mesej'],
  ] as const)(
    'shows its empty state in %s and closes from its back button',
    async (language, title, empty) => {
      pushAccountPage(<MessagesPage />, { language });
      expect(screen.getByTestId('messages-header').textContent).toBe(title);
      // The page's text also includes the header and the description, so the empty title is looked
      // for inside it.
      expect(screen.getByTestId('messages-page').textContent).toContain(empty);
      fireEvent.click(screen.getByTestId('messages-back'));
      // Lets pending promise callbacks and the redraw they cause finish before the page is
      // expected to be gone.
      await act(async () => undefined);
      expect(screen.queryByTestId('messages-page')).toBeNull();
    },
  );
});
